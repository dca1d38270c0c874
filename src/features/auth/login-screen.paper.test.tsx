// The sign-in page opens without react-native-paper: the root view and the page take nothing
// from it but the portals' host, so Paper's theming and components load once a page uses them.
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { CorvaneApp } from '@/app';
import { EnvConfig } from '@/core/config/env-config';
import { showMessage } from '@/ui/hosts-state';
import { appleSignInAtom, appLifecycleAtom, googleSignInAtom, packageInfoAtom } from '@/platform';
import { FakeLifecycle, FakePackageInfo } from '@/platform/fakes/fake-platform';
import { FakeAppleSignIn, FakeGoogleSignIn } from '@/platform/fakes/fake-sign-in';
import { RecordingFetch } from '@/test-utils/recording-fetch';
import { TEST_BASE_URL, testContainer } from '@/test-utils/test-container';

import { createServer } from '../../../server/app';
import { LoginScreen } from './login-screen';

/**
 * Names read from Paper, in order and with repeats. The `mock` prefix is required: Jest lifts
 * `jest.mock` above the other code and refuses a factory that uses outer variables named
 * otherwise.
 */
const mockTaken: string[] = [];
jest.mock('react-native-paper', () => {
  const actual = jest.requireActual('react-native-paper');
  // A read through the proxy is noted and then answered by the real module, so the page still
  // draws with the real components.
  return new Proxy(actual, {
    get(target, name) {
      // Module interop reads `__esModule` on import, and symbols are read by the runtime; neither
      // means that a component was used.
      if (typeof name === 'string' && name !== '__esModule') mockTaken.push(name);
      return target[name];
    },
  });
});
// Navigation is replaced by plain mocks, as no router is mounted around the page here.
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

beforeAll(() => EnvConfig.set(EnvConfig.fromSettings({ baseUrl: TEST_BASE_URL, flavor: 'dev' })));

it('draws the root and the sign-in page with no more of Paper than its portal host', async () => {
  const server = createServer();
  const { container } = testContainer(new RecordingFetch((r) => server.fetch(r)).fetch, {
    overrides: [
      [googleSignInAtom, new FakeGoogleSignIn(false)],
      [appleSignInAtom, new FakeAppleSignIn(false)],
      [packageInfoAtom, new FakePackageInfo({ version: '1.0.0', buildNumber: '10' })],
      [appLifecycleAtom, new FakeLifecycle()],
    ],
  });
  await render(
    <CorvaneApp container={container}>
      <LoginScreen />
    </CorvaneApp>,
  );
  await waitFor(() => expect(screen.getByTestId('login-submit')).toBeTruthy());
  // The set folds repeated reads into one name, and the exact comparison fails on a single further
  // name.
  expect([...new Set(mockTaken)]).toEqual(['PortalHost']);

  // A message does bring Paper in, with its theme.
  await act(async () => showMessage(container, 'تعذّر الطلب'));
  await waitFor(() => expect(screen.getByText('تعذّر الطلب')).toBeTruthy());
  // The list was not emptied after the first check, so this looks for the two names among
  // everything read so far and lets others pass.
  expect(mockTaken).toEqual(expect.arrayContaining(['ThemeProvider', 'Snackbar']));
});
