/*
 * Checks which start-up failures runMain survives and which end it. Fonts and localisation are
 * mocked, and fakes for the store, push, lifecycle and network go in as overrides, so the real
 * order of steps runs without a device.
 */
import { EnvConfig } from '@/core/config/env-config';
import { initLocalization } from '@/core/config/localization';
import { appContainer } from '@/core/container';
import { StoreKeys } from '@/core/storage/secure-storage-service';
import { centerOffsetAtom } from '@/core/utils/center-offset';
import { appLifecycleAtom, networkStateAtom, pushPlatformAtom, secureStoreAtom } from '@/platform';
import { FakeNetworkState } from '@/platform/fakes/fake-network-state';
import { FakeLifecycle } from '@/platform/fakes/fake-platform';
import { MemorySecureStore } from '@/platform/fakes/memory-secure-store';
import { runMain } from '@/runner';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));
jest.mock('@/core/config/localization', () => ({ initLocalization: jest.fn(async () => {}) }));

function start(initialize: () => Promise<void>) {
  // The offset is stored as text; the test below expects the number 180 in the atom, so the
  // restore has to parse it.
  const store = new MemorySecureStore({ [StoreKeys.centerOffset]: '180' });
  return runMain({
    overrides: [
      [secureStoreAtom, store],
      [pushPlatformAtom, { initialize }],
      [appLifecycleAtom, new FakeLifecycle()],
      [networkStateAtom, new FakeNetworkState()],
    ],
    loadFonts: async () => {},
  });
}

describe('runMain', () => {
  it.each<[string, () => Promise<void>]>([
    ['rejects', async () => Promise.reject(new Error('no push'))],
    [
      'throws at once',
      () => {
        // Thrown before any promise exists; runMain copes because the call itself, not just its
        // await, sits inside the try.
        throw new Error('no push');
      },
    ],
    ['works', async () => {}],
  ])(
    'goes on when the push platform %s, with the configuration and the stored offset',
    async (_, init) => {
      const container = await start(init);
      expect(appContainer()).toBe(container);
      expect(EnvConfig.ready).toBe(true);
      expect(container.get(centerOffsetAtom)).toBe(180);
    },
  );

  it('ends when the localisation layer fails', async () => {
    // Rejects a single call, after which the mock resolves again for later tests.
    jest.mocked(initLocalization).mockRejectedValueOnce(new Error('no locale'));
    await expect(start(async () => {})).rejects.toThrow('no locale');
  });
});
