/*
 * Signs in against the in-process server, registers the token fcm-42 and signs out, then checks
 * both ends: the server holds no token and the fake messaging counted one deletion.
 */
import { authNotifierAtom, authStateAtom, AuthStates } from '@/features/auth/auth-notifier';
import { pushMessagingAtom } from '@/platform';
import { FakePushMessaging } from '@/platform/fakes/fake-push';
import { testContainer } from '@/test-utils/test-container';

import { createServer } from '../../../server/app';

it('sign-out sends the device token with the logout and then deletes it', async () => {
  const server = createServer();
  const push = new FakePushMessaging();
  push.tokenValue = 'fcm-42';
  const { container } = testContainer((input, init) => server.fetch(input, init), {
    overrides: [[pushMessagingAtom, push]],
  });
  const notifier = container.get(authNotifierAtom);
  await notifier.login('learner@kardela.test', 'learner123');
  await notifier.registerDevice(await push.token());
  // Checked before the sign-out, so the empty list further down proves a removal and not a
  // registration that never happened.
  expect(server.state.deviceTokens.map((d) => d.device_token)).toEqual(['fcm-42']);

  await notifier.logout();
  expect(container.get(authStateAtom)).toEqual(AuthStates.signedOut);
  expect(server.state.deviceTokens).toEqual([]);
  expect(push.deleted).toBe(1);
});
