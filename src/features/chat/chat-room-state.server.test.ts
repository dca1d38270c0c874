/*
 * Runs the conversation state against the in-process server instead of mocked calls: the
 * container's requests go straight to the server's own fetch. openRoom logs in, builds the state
 * over a view of mocks and waits for the first load, so a test begins with the room already read.
 * A test then changes the server's state directly and checks what the reader is told.
 */
import { authRepositoryAtom } from '@/features/auth/auth-repository-impl';
import { FakeLifecycle } from '@/platform/fakes/fake-platform';
import { testContainer } from '@/test-utils/test-container';

import { createServer } from '../../../server/app';
import { CHAT_TEXT } from '../../../server/routes/chat';
import { chatApiAtom } from './api';
import { ChatRoomState, type ChatRoomView } from './chat-room-state';
import { SecureHiddenSendersStore } from './hidden-senders';

async function openRoom(email: string, password: string) {
  const server = createServer();
  const { container, store } = testContainer((input, init) => server.fetch(input, init));
  await container.get(authRepositoryAtom).login(email, password);
  const view = {
    covered: () => false,
    distanceFromEnd: () => null,
    jumpToEnd: jest.fn(),
    keepPlace: jest.fn(),
    // Runs the callback at once, so work put off to the next frame is done before a test looks.
    afterFrame: (run: () => void) => run(),
    say: jest.fn(),
    chooseAction: jest.fn(),
    askReportReason: jest.fn(),
    pickAttachment: jest.fn(),
    toTermsGate: jest.fn(),
  } satisfies Record<keyof ChatRoomView, unknown>;
  const termsMissing = jest.fn(async () => undefined);
  const state = new ChatRoomState({
    api: container.get(chatApiAtom),
    roomId: 1,
    clock: () => new Date(),
    timers: { set: () => null, clear: () => undefined },
    owner: () => null,
    hiddenStore: new SecureHiddenSendersStore(store),
    termsMissing,
    view: view as unknown as ChatRoomView,
  });
  state.mount(new FakeLifecycle());
  await state.start();
  return { server, state, view, termsMissing };
}

describe('the conversation against the local server', () => {
  it('sends a message that the next poll brings back once', async () => {
    const t = await openRoom('learner@kardela.test', 'learner123');
    const before = t.state.messages!.length;
    t.state.setText('سؤال عن الواجب');
    await t.state.send();
    expect(t.state.messages!.length).toBe(before + 1);
    expect(t.state.messages!.at(-1)).toMatchObject({ isMe: true, text: 'سؤال عن الواجب' });
    // The send polls by itself, so the message is already held here; this further poll must not
    // add it a second time.
    await t.state.poll();
    expect(t.state.messages!.length).toBe(before + 1);
  });

  it('shows a muted member the server’s refusal', async () => {
    const t = await openRoom('nophone@kardela.test', 'phone1234');
    // Muted after the room has opened, so it is the send that is refused and not the load.
    t.server.state.mutedMembers.push('1:7');
    t.state.setText('مرحبا');
    await t.state.send();
    expect(t.view.say).toHaveBeenCalledWith(CHAT_TEXT.muted);
    expect(t.termsMissing).not.toHaveBeenCalled();
    expect(t.state.text).toBe('مرحبا');
  });

  it('sends a user whose terms were withdrawn back to the terms gate without a message', async () => {
    const t = await openRoom('learner@kardela.test', 'learner123');
    // The terms go after login and loading, so the refusal first shows on the send, which leads to
    // the gate in place of a message.
    t.server.state.users.find((u) => u.id === 1)!.terms_accepted_at = null;
    t.state.setText('مرحبا');
    await t.state.send();
    expect(t.termsMissing).toHaveBeenCalledTimes(1);
    expect(t.view.toTermsGate).toHaveBeenCalledTimes(1);
    expect(t.view.say).not.toHaveBeenCalled();
  });
});
