/*
 * Checks AccountApi from both ends: the method, path and body of its requests, then how replies
 * and failures become values, texts or an AppFailure. Most groups answer with canned replies, so
 * they fix the wire format exactly. The last group runs the same api against a server made in the
 * test, where login has to come first because the later requests need the container's session.
 */
import { actionText, AppFailure } from '@/core/network/app-failure';
import { authRepositoryAtom } from '@/features/auth/auth-repository-impl';
import { UPLOAD_TIMEOUT_MS } from '@/shared/file-requests';
import { API_PATH, apiWith, failureOf, okReply, requestOf } from '@/test-utils/api-calls';
import { jsonReply, offlineFetch, RecordingFetch } from '@/test-utils/recording-fetch';
import { testContainer } from '@/test-utils/test-container';

import { createServer } from '../../../server/app';
import { AccountApi, accountApiAtom } from './api';

const P = API_PATH;
const png = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

describe('requests', () => {
  // Each row holds a name, the call, then the expected method, path and body; null stands for a
  // request without a body.
  it.each<[string, (api: AccountApi) => Promise<unknown>, string, string, unknown]>([
    ['profile', (a) => a.profile(), 'GET', '/profile', null],
    ['updateName', (a) => a.updateName('سارة'), 'PUT', '/profile', { name: 'سارة' }],
    [
      'changePassword',
      (a) => a.changePassword('old', 'new', 'new2'),
      'POST',
      '/profile/password',
      { current_password: 'old', password: 'new', password_confirmation: 'new2' },
    ],
    [
      'requestDeletion with a reason',
      (a) => a.requestDeletion('  سبب  '),
      'POST',
      '/profile/deletion-request',
      { reason: 'سبب' },
    ],
    [
      'requestDeletion with a blank reason',
      (a) => a.requestDeletion('   '),
      'POST',
      '/profile/deletion-request',
      {},
    ],
  ])('%s', async (_name, call, method, path, body) => {
    const request = await requestOf(accountApiAtom, call);
    expect(request).toMatchObject({ method, path: P + path, body });
    if (body !== null) expect(request.headers['content-type']).toBe('application/json');
  });

  it('updatePhone sends "country" only when given, then the trimmed phone and the password', async () => {
    const { rec, api } = apiWith(accountApiAtom, okReply(null));
    await api.updatePhone('SA', 'pw', ' 0551234567 ');
    // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(rec.last.body)).toBe(
      '{"country":"SA","phone":"0551234567","current_password":"pw"}',
    );
    // With null the country key is absent, not sent as null.
    await api.updatePhone(null, 'pw', '0551234567');
    expect(JSON.stringify(rec.last.body)).toBe('{"phone":"0551234567","current_password":"pw"}');
  });

  it('uploadAvatar sends one file part, typed by its name when the file has no type', async () => {
    const { rec, api } = apiWith(accountApiAtom, okReply(null, 'أُرسل'));
    // This Blob has an empty type, so image/jpeg has to come from the .jpg in the name. The value
    // returned is the reply's message.
    expect(await api.uploadAvatar(new Blob([new Uint8Array([1, 2, 3])]), 'me.jpg')).toBe('أُرسل');
    expect(rec.last.path).toBe(`${P}/profile/avatar`);
    expect(rec.last.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(rec.last.form).toEqual([
      ['avatar', { fileName: 'me.jpg', type: 'image/jpeg', size: 3 }],
    ]);
  });

  it('gives the photo upload more time than the 30 s of other requests', async () => {
    const timeouts: (number | undefined)[] = [];
    // A stub with post alone replaces the http client, so that the timeout can be read from the
    // third argument of the call.
    const http = {
      post: async (_url: string, _body: unknown, config?: { timeout?: number }) => {
        timeouts.push(config?.timeout);
        return { data: { message: 'تم' } };
      },
    };
    await new AccountApi(http as never).uploadAvatar(png(), 'a.png');
    expect(timeouts).toEqual([UPLOAD_TIMEOUT_MS]);
    expect(UPLOAD_TIMEOUT_MS).toBeGreaterThan(30_000);
  });
});

describe('replies', () => {
  it('reads the profile as its record', async () => {
    const { api } = apiWith(
      accountApiAtom,
      okReply({
        phone: '+966551000001',
        phone_display: '+966 55 100 0001',
        role_labels: ['متدرّب'],
      }),
    );
    // phone takes the display form, not the raw number. The reply has no local number, country or
    // photo, which read as '', null and null.
    expect(await api.profile()).toEqual({
      phone: '+966 55 100 0001',
      hasPhoneField: true,
      phoneLocal: '',
      phoneCountry: null,
      roleLine: 'متدرّب',
      avatarUrl: null,
    });
  });

  // The first case is a list where the profile's record belongs, the second a whole reply that is
  // a list; both must fail and not give an empty profile.
  it.each([
    ['a profile that is a list', okReply([])],
    ['a reply that is not an object', () => jsonReply(200, [1, 2])],
  ])('reading %s fails as unreadable', async (_n, answer) => {
    const { api } = apiWith(accountApiAtom, answer);
    expect(await failureOf(api.profile())).toMatchObject({ reason: { kind: 'unreadable' } });
  });

  it.each([
    ['gives the message as text', { status: true, message: 'تمّ الحفظ' }, 'تمّ الحفظ'],
    ['gives no text without a message', { status: true }, ''],
  ])('a change %s', async (_n, body, text) => {
    const { api } = apiWith(accountApiAtom, () => jsonReply(200, body));
    // A missing message is still a success, read as ''.
    expect(await api.updateName('س')).toBe(text);
  });

  // A 200 status alone does not make a change succeed: when the reply is not an object, the user
  // must not be told that it was saved.
  it.each<[string, (api: AccountApi) => Promise<unknown>]>([
    ['updateName', (a) => a.updateName('س')],
    ['updatePhone', (a) => a.updatePhone(null, 'pw', '055')],
    ['changePassword', (a) => a.changePassword('a', 'b', 'b')],
    ['uploadAvatar', (a) => a.uploadAvatar(png(), 'me.png')],
    ['requestDeletion', (a) => a.requestDeletion('')],
  ])(
    '%s answered 200 with a reply that is not an object reads as the general refusal',
    async (_n, call) => {
      const { api } = apiWith(accountApiAtom, () => jsonReply(200, 'not an envelope'));
      const e = await failureOf(call(api));
      expect(e).toMatchObject({ reason: { kind: 'unreadable' } });
      expect(actionText(e)).toBe('تعذّر الطلب');
    },
  );
});

describe('failures', () => {
  it.each<[string, (api: AccountApi) => Promise<unknown>]>([
    ['updateName', (a) => a.updateName('س')],
    ['changePassword', (a) => a.changePassword('a', 'b', 'b')],
    ['requestDeletion', (a) => a.requestDeletion('')],
  ])(
    '%s refused with a message fails with it, and without one with "تعذّر الطلب"',
    async (_n, call) => {
      const { api, rec } = apiWith(accountApiAtom, () => jsonReply(422, { message: 'الاسم قصير' }));
      expect(actionText(await failureOf(call(api)))).toBe('الاسم قصير');
      // Field errors without a message do not lend their text: 'y' is not shown and the general
      // refusal is used.
      rec.answer = () => jsonReply(422, { errors: { x: ['y'] } });
      expect(actionText(await failureOf(call(api)))).toBe('تعذّر الطلب');
      // This body is not JSON at all; reading it must not replace the refusal with a parse error.
      rec.answer = () => new Response('oops', { status: 500 });
      expect(actionText(await failureOf(call(api)))).toBe('تعذّر الطلب');
    },
  );

  it('a change without network fails with "تعذّر الطلب"', async () => {
    const { container } = testContainer(offlineFetch);
    const e = await failureOf(container.get(accountApiAtom).updateName('س'));
    // The kind still tells offline from refused, though the text for the user is the general one.
    expect(e).toMatchObject({ reason: { kind: 'offline' } });
    expect(actionText(e)).toBe('تعذّر الطلب');
  });

  it('a read refused by status fails with its kind', async () => {
    const { api } = apiWith(accountApiAtom, () => jsonReply(404, { message: 'غير موجود' }));
    const e = await failureOf(api.profile());
    expect(e).toBeInstanceOf(AppFailure);
    // A 404 maps to 'missing', so a caller can choose by kind without reading the text.
    expect((e as AppFailure).kind).toBe('missing');
  });

  it('updatePhone names the fields the server refused', async () => {
    const { api } = apiWith(accountApiAtom, () =>
      jsonReply(422, {
        message: 'تحقّق من البيانات',
        errors: { phone: ['الرقم مستخدم'], current_password: ['خاطئة'] },
      }),
    );
    const e = await failureOf(api.updatePhone('SA', 'pw', '055'));
    expect(e).toBeInstanceOf(AppFailure);
    expect(actionText(e)).toBe('تحقّق من البيانات');
    // fields pairs each refused field with its text, taken out of the server's one-entry list, so
    // a form can put it under the right input.
    expect([...(e as AppFailure).fields]).toEqual([
      ['phone', 'الرقم مستخدم'],
      ['current_password', 'خاطئة'],
    ]);
  });
});

describe('against the local server', () => {
  const PNG = () =>
    new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])], {
      type: 'image/png',
    });

  // A new server and container for each call keep changes from leaking between tests. Login must
  // finish before the api is used, since both share this container's session.
  async function signedIn(email: string, password: string) {
    const server = createServer();
    const { container } = testContainer(new RecordingFetch((r) => server.fetch(r)).fetch);
    await container.get(authRepositoryAtom).login(email, password);
    return container.get(accountApiAtom);
  }

  it('changes the account and reads refusals as the server words them', async () => {
    const api = await signedIn('learner@kardela.test', 'learner123');
    expect((await api.profile()).phone).not.toBe('');
    expect(await api.updateName('سارة ع.')).not.toBe('');
    expect(await api.uploadAvatar(PNG(), 'me.png')).not.toBe('');
    // The photo's address comes with a second profile read; uploadAvatar itself returns only a
    // message.
    expect((await api.profile()).avatarUrl).not.toBeNull();
    const refusal = await failureOf(api.updatePhone(null, 'wrong-password', '0551234999'));
    // The wrong password is refused under current_password, the same key the request sends it in.
    expect((refusal as AppFailure).fields.has('current_password')).toBe(true);
    const failure = await failureOf(api.changePassword('wrong', 'newpassword1', 'newpassword1'));
    expect(failure).toBeInstanceOf(AppFailure);
    // Differing from the general refusal shows that the server's own wording reached actionText.
    expect(actionText(failure)).not.toBe('تعذّر الطلب');
  });
});
