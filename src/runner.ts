import { EnvConfig } from '@/core/config/env-config';
import { installConsoleGuard } from '@/core/console-guard';
import { loadAppFonts } from '@/ui/font-assets';
import { initLocalization } from '@/core/config/localization';
import { createContainer, setAppContainer, type Container, type Override } from '@/core/container';
import { centerOffsetKeeperAtom } from '@/core/utils/center-offset';
import { wireQueryManagers } from '@/core/query/query-client';
import { appLifecycleAtom, networkStateAtom, pushPlatformAtom } from '@/platform';

export interface RunOptions {
  overrides?: readonly Override[];
  loadFonts?: () => Promise<void>;
}

/**
 * The ordered start-up. The store is made first so that the steps use the run's adapters,
 * but nothing in it is built before the step that needs it.
 */
export async function runMain(options: RunOptions = {}): Promise<Container> {
  // Bundles always define __DEV__; plain Node (tests) gets the redacting development console.
  installConsoleGuard(typeof __DEV__ === 'boolean' && !__DEV__);
  const container = createContainer(options.overrides);
  // 1. The UI binding is up once this module runs under React Native.
  // 2. Localisation; a failure here ends start-up.
  await initLocalization();
  // 3. Push platform: any failure, immediate or later, is swallowed.
  try {
    await container.get(pushPlatformAtom).initialize();
  } catch {
    // push works without it or reports itself unavailable later
  }
  // 4. Configuration.
  if (!EnvConfig.ready) EnvConfig.init();
  // 5. The center offset, before the first view is built.
  await container.get(centerOffsetKeeperAtom).restore();
  try {
    await (options.loadFonts ?? loadAppFonts)();
  } catch {
    // the system face stands in; nothing is cut by it
  }
  // 6. The container becomes the run's; its cache follows the app's lifecycle and the network.
  setAppContainer(container);
  wireQueryManagers(container.get(appLifecycleAtom), container.get(networkStateAtom));
  return container;
}
