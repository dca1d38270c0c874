import { QueryClientProvider } from '@tanstack/react-query';
import { Provider as JotaiProvider } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { PortalHost } from 'react-native-paper';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { appearance, Tones } from '@/ui/palette';
import { EnvConfig, Flavor } from '@/core/config/env-config';
import type { Container } from '@/core/container';
import { queryClientAtom } from '@/core/query/query-client';
import { AppStatusGate } from '@/features/app-status/app-status';
import { AppHosts } from '@/ui/hosts';
import { systemBarsAtom } from '@/platform';
import { T } from '@/ui/app-text-view';

// Without first metrics the provider draws nothing until it has measured, a pass later. The phone
// knows its insets at once; a browser window has none until a page asks to run under a notch,
// and the provider measures and corrects them right after the first pass.
function firstMetrics(): Metrics | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return initialWindowMetrics;
  return {
    // The library's inset record names the screen's physical sides.
    // eslint-disable-next-line no-restricted-syntax
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  };
}

// The page's language comes from the document (html lang); a view's own lang makes the browser
// library look the locale up in Intl, a cost the first view pays for nothing.
const webDir = Platform.OS === 'web' ? ({ dir: 'rtl' } as object) : {};
// "hidden" still lets a focused or clicked element scroll the root sideways in a browser.
const clip = Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : null;

/** The root view: the store, the cache, the right-to-left frame, and the status gate around the
 * page stack, the portals' host and the hosts. */
export function CorvaneApp({
  container,
  children,
}: {
  container: Container;
  children?: ReactNode;
}) {
  const dev = EnvConfig.instance.flavor === Flavor.dev;
  useEffect(() => {
    container.get(systemBarsAtom).apply({ background: Tones.page, dark: appearance === 'dark' });
  }, [container]);
  return (
    <JotaiProvider store={container.store}>
      <QueryClientProvider client={container.get(queryClientAtom)}>
        <SafeAreaProvider initialMetrics={firstMetrics()}>
          <View style={[styles.root, clip]} {...webDir} testID="app-root">
            <AppStatusGate>
              {/* The portals' host, inside the gate, so that the blocking page covers them too.
                  Paper's theme comes with the parts that draw Paper (PaperTheme). */}
              <PortalHost>
                {children ?? <View />}
                <AppHosts />
              </PortalHost>
            </AppStatusGate>
            {dev ? <DebugBanner /> : null}
          </View>
        </SafeAreaProvider>
      </QueryClientProvider>
    </JotaiProvider>
  );
}

function DebugBanner() {
  return (
    <View pointerEvents="none" style={styles.debug} testID="debug-banner">
      <T tone="onAccent" size={8} weight="700" style={styles.debugText}>
        DEV
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Tones.page, direction: 'rtl', overflow: 'hidden' },
  // A small corner ribbon, half transparent so it never hides a control beneath it.
  debug: {
    position: 'absolute',
    top: 6,
    end: -24,
    width: 64,
    alignItems: 'center',
    transform: [{ rotate: '-45deg' }],
    backgroundColor: Tones.danger,
    opacity: 0.55,
  },
  debugText: { lineHeight: 11 },
});
