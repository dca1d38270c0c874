/*
 * Drives `ChatApi` against scripted replies and, in the last block, against the local server. The
 * scripted cases get an api from `setUp` or `requestOf` and look either at the request that went
 * out or at what the reply was turned into. Failures are unwrapped by `failureOf`, so that their
 * kind, server message and displayed text can be compared. The last block signs in once and then
 * holds a short conversation in which the later checks count on the messages sent before them.
 */
import { actionText } from '@/core/network/app-failure';
import { authRepositoryAtom } from '@/features/auth/auth-repository-impl';
import { fileSystemAtom } from '@/platform';
import { FakeFileSystem } from '@/platform/fakes/fake-file-system';
import { UPLOAD_TIMEOUT_MS } from '@/shared/file-requests';
import {
  API_PATH as P,
  apiWith,
  failureOf,
  okReply as ok,
  requestOf,
} from '@/test-utils/api-calls';
import { jsonReply } from '@/test-utils/recording-fetch';
import { testContainer } from '@/test-utils/test-container';

import { createServer } from '../../../server/app';
import { ChatApi, chatApiAtom } from './api';

/**
 * `rec.last` holds the latest request, and `rec.answer` can be replaced between calls, so one api
 * can meet several replies within a test.
 */
const setUp = (answer?: Parameters<typeof apiWith>[1]) => apiWith(chatApiAtom, answer);

describe('requests', () => {
  // A row gives the name, the call, the method, the path below the API prefix and the expected
  // body, with null where none is sent. The two report rows pin the trimming of the reason: ' مسيء
  // ' goes out as 'مسيء', while '' leaves the key out and sends {} rather than an empty reason.
  it.each<[string, (api: ChatApi) => Promise<unknown>, string, string, unknown]>([
    ['rooms', (a) => a.rooms(), 'GET', '/chat/rooms', null],
    ['messages', (a) => a.messages(2), 'GET', '/chat/rooms/2/messages', null],
    [
      'messagesSince',
      (a) => a.messagesSince(2, '2025-03-02'),
      'GET',
      '/chat/rooms/2/messages?since=2025-03-02',
      null,
    ],
    ['send', (a) => a.send(2, 'مرحباً'), 'POST', '/chat/rooms/2/messages', { message: 'مرحباً' }],
    [
      'reportMessage',
      (a) => a.reportMessage(2, 5, ' مسيء '),
      'POST',
      '/chat/rooms/2/messages/5/report',
      { reason: 'مسيء' },
    ],
    [
      'reportMessage without a reason',
      (a) => a.reportMessage(2, 5, ''),
      'POST',
      '/chat/rooms/2/messages/5/report',
      {},
    ],
    ['markRead', (a) => a.markRead(2), 'PUT', '/chat/rooms/2/read', null],
    ['termsWithdrawn', (a) => a.termsWithdrawn(), 'GET', '/profile', null],
  ])('%s', async (_name, call, method, path, body) => {
    const sent = await requestOf(chatApiAtom, call);
    expect(sent).toMatchObject({ method, path: P + path, body });
    // Rows with a null body skip this check, since there is no JSON whose type could be stated.
    if (body !== null) expect(sent.headers['content-type']).toBe('application/json');
  });

  it('messagesSince has the HTTP layer encode "since"', async () => {
    const { rec, api } = setUp(ok([]));
    // A bare + in a query is read back as a space, and a bare & would start a second parameter
    // `x`. Getting the value back whole shows that both were escaped.
    await api.messagesSince(2, '2025-03-02 10:00:00+03:00&x=1');
    expect(new URL(rec.last.url).searchParams.get('since')).toBe('2025-03-02 10:00:00+03:00&x=1');
  });

  it('keeps identifiers from changing the address', async () => {
    const { rec, api } = setUp(ok(null));
    // Unescaped, '1/../x' would climb to another path and '2?y=1' would start a query. As %2F and
    // %3F they stay inside their own segments.
    await api.reportMessage('1/../x', '2?y=1', '');
    expect(rec.last.path).toBe(`${P}/chat/rooms/1%2F..%2Fx/messages/2%3Fy%3D1/report`);
  });

  it('sendAttachment sends one file part, typed by its name when the file has no type', async () => {
    const { rec, api } = setUp(ok(null, 'أُرسل'));
    // The Blob is made without a type, so the 'application/pdf' expected below has to come from
    // the .pdf ending of the name; the size 3 is its three bytes. The text answered is the
    // envelope's message.
    expect(await api.sendAttachment(2, new Blob([new Uint8Array([1, 2, 3])]), 'notes.pdf')).toBe(
      'أُرسل',
    );
    expect(rec.last.path).toBe(`${P}/chat/rooms/2/messages`);
    // The boundary must be in the header, because the receiver splits the body into its parts by
    // it.
    expect(rec.last.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(rec.last.form).toEqual([
      ['attachment', { fileName: 'notes.pdf', type: 'application/pdf', size: 3 }],
    ]);
  });

  it('gives the attachment more time than the 30 s of other requests', async () => {
    const timeouts: (number | undefined)[] = [];
    // The timeout is a setting of the client and does not travel with the request, so a stub that
    // notes the config of `post` is used here in place of the recorder.
    const http = {
      post: async (_url: string, _body: unknown, config?: { timeout?: number }) => {
        timeouts.push(config?.timeout);
        return { data: { message: 'تم' } };
      },
    };
    const api = new ChatApi(http as never, () => new FakeFileSystem());
    await api.sendAttachment(
      1,
      { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' },
      'a.jpg',
    );
    expect(timeouts).toEqual([UPLOAD_TIMEOUT_MS]);
    // The equality above would still hold if the constant itself were lowered to 30 s or less;
    // this line is what notices that.
    expect(UPLOAD_TIMEOUT_MS).toBeGreaterThan(30_000);
  });
});

describe('return shapes', () => {
  it('reads rooms and messages as records, leaving out what is not one', async () => {
    const { api, rec } = setUp(ok([{ id: 1, name: 'الصباح' }, 'x']));
    // A room's id is read as text, so 1 becomes '1', while the message id 9 below stays a number.
    // The stray 'x' and null are dropped without failing the list.
    expect((await api.rooms()).map((r) => [r.id, r.name])).toEqual([['1', 'الصباح']]);
    rec.answer = ok([{ id: 9, message: 'مرحبا', is_me: true }, null]);
    expect((await api.messages(1)).map((m) => [m.id, m.text, m.isMe])).toEqual([
      [9, 'مرحبا', true],
    ]);
  });

  // A wrong outer shape fails the whole read, unlike a wrong item inside a list, which is only
  // left out.
  it.each<[string, (api: ChatApi) => Promise<unknown>, unknown]>([
    ['rooms that are an object', (a) => a.rooms(), {}],
    ['messages that are missing', (a) => a.messages(1), null],
    ['a profile that is a list', (a) => a.termsWithdrawn(), []],
  ])('reading %s fails as unreadable', async (_n, call, data) => {
    const { api } = setUp(ok(data));
    expect((await failureOf(call(api))).kind).toBe('unreadable');
  });

  // Only the acceptance time decides: null means withdrawn, and a time that is present, however
  // old, means the terms still stand.
  it.each([
    ['gone', null, true],
    ['there', '2025-01-01T10:00:00+03:00', false],
  ])('says whether the terms are withdrawn when the acceptance is %s', async (_n, at, gone) => {
    const { api } = setUp(ok({ terms_accepted_at: at }));
    expect(await api.termsWithdrawn()).toBe(gone);
  });

  it('send gives the message the server made of it; markRead gives nothing', async () => {
    const { api } = setUp(ok({ id: 1, message: 'x', is_me: true }));
    await expect(api.send(2, 'x')).resolves.toMatchObject({ id: 1, text: 'x', isMe: true });
    // The reply behind this call still carries a full message record; `markRead` waits for the
    // request to succeed and drops the content.
    await expect(api.markRead(2)).resolves.toBeUndefined();
  });

  // A send is proven only by the envelope with the message record: anything else is unreadable,
  // so the typed text is kept.
  it.each<[string, () => Response]>([
    [
      'a captive portal’s page',
      () =>
        new Response('<html>Sign in to Wi-Fi</html>', {
          status: 200,
          headers: { 'content-type': 'text/html' },
        }),
    ],
    ['an envelope without data', () => jsonReply(200, { status: true, message: 'تمّ' })],
    ['data that is not a record', () => jsonReply(200, { status: true, data: 'ok' })],
    ['a record without an id', () => jsonReply(200, { status: true, data: { message: 'x' } })],
    ['a status that is not a boolean', () => jsonReply(200, { status: 'ok', data: { id: 1 } })],
  ])('a send answered with %s fails as unreadable', async (_n, reply) => {
    const { api } = setUp(reply);
    const failure = await failureOf(api.send(2, 'x'));
    // The text shown is the general one in every row, even where the envelope brought its own
    // 'تمّ': words from a reply that proves nothing must not reach the user as a success.
    expect([failure.kind, actionText(failure)]).toEqual(['unreadable', 'تعذّر الطلب']);
  });

  // Attachments go through `say` and not through the strict record check of `send`, so they need a
  // case of their own. The list is valid JSON and comes with status 200; only its shape is wrong.
  it('an attachment answered with a reply that is not the envelope is unreadable', async () => {
    const { api } = setUp(() => jsonReply(200, [1, 2]));
    expect((await failureOf(api.sendAttachment(1, new Blob(['x']), 'a.png'))).kind).toBe(
      'unreadable',
    );
  });
});

describe('failures', () => {
  it('a refused report keeps the server message, and the general refusal without one', async () => {
    const { api, rec } = setUp(() => jsonReply(422, { message: 'بلّغت عنها من قبل' }));
    expect((await failureOf(api.reportMessage(1, 2, ''))).serverMessage).toBe('بلّغت عنها من قبل');
    // Field errors without a top-level message are not used as the server's words: `serverMessage`
    // stays null and the general text is shown.
    rec.answer = () => jsonReply(422, { errors: { x: ['y'] } });
    const wordless = await failureOf(api.reportMessage(1, 2, ''));
    expect([wordless.kind, wordless.serverMessage, actionText(wordless)]).toEqual([
      'refused',
      null,
      'تعذّر الطلب',
    ]);
    // A plain-text body is not taken for a message either, so 'oops' never reaches the user.
    rec.answer = () => new Response('oops', { status: 500 });
    const failure = await failureOf(api.reportMessage(1, 2, ''));
    expect([failure.kind, failure.serverMessage]).toEqual(['server', null]);
  });

  // These calls reach the client in different ways, `messagesSince` through the list reader and
  // the other two through `call`, yet a 404 has to come out of each as the same kind with the
  // server's words.
  it.each<[string, (api: ChatApi) => Promise<unknown>]>([
    ['messagesSince', (a) => a.messagesSince(1, 'x')],
    ['send', (a) => a.send(1, 'x')],
    ['markRead', (a) => a.markRead(1)],
  ])('%s fails with the kind of the HTTP error', async (_n, call) => {
    const { api } = setUp(() => jsonReply(404, { message: 'غير موجود' }));
    const failure = await failureOf(call(api));
    expect([failure.kind, failure.serverMessage]).toEqual(['missing', 'غير موجود']);
  });
});

describe('a learner in a chat room of the local server', () => {
  let api: ChatApi;
  // Requests are handed straight to the server's `fetch`. The login and the `ChatApi` come from
  // one container, so the session opened here is the one that the chat calls use.
  beforeAll(async () => {
    const server = createServer();
    const { container } = testContainer((input, init) => server.fetch(input, init), {
      overrides: [[fileSystemAtom, new FakeFileSystem()]],
    });
    await container.get(authRepositoryAtom).login('learner@kardela.test', 'learner123');
    api = container.get(chatApiAtom);
  });

  it('talks in a chat room: text, attachment, read, messages since', async () => {
    const [room] = await api.rooms();
    await api.send(room.id, 'مرحباً بالجميع');
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])], {
      type: 'image/png',
    });
    expect(await api.sendAttachment(room.id, png, 'photo.png')).not.toBe('');
    await api.markRead(room.id);
    const all = await api.messages(room.id);
    // The text and the attachment sent above already make two.
    expect(all.length).toBeGreaterThan(1);
    // The attachment was sent last and is found at the end, so the list runs from oldest to
    // newest.
    expect(all.at(-1)).toMatchObject({ isMe: true, attachmentType: expect.any(String) });
    // The year 2000 lies before every message, so the filter drops none and both lengths must
    // agree.
    expect(await api.messagesSince(room.id, '2000-01-01T00:00:00+03:00')).toHaveLength(all.length);
    expect(await api.termsWithdrawn()).toBe(false);
  });
});
