/*
 * Exercises the chat room routes through the API: seeded attachments, polling for newer messages,
 * uploads, muting, reports and unread counts. Each test gets a fresh API from setUp and acts as
 * one signed-in seeded account, so a mute or report made in one test is not meant to reach
 * another. Room 1 must be seeded with a picture, a PDF and messages by the learner and by others.
 */
import { inflateSync } from 'node:zlib';

import { testApi } from '../testing';
import { CHAT_TEXT } from './chat';

const start = Date.parse('2025-03-02T07:00:00Z');

/**
 * The clock stands still at the start time, and the controls are switched on because the muting
 * test drives the server through a "/__control" path.
 */
function setUp() {
  return testApi({ now: () => new Date(start), controls: true });
}

/**
 * Builds a multipart body with the file under "attachment". The declared type is passed apart from
 * the bytes, so a test can choose the two independently.
 */
const form = (bytes: Uint8Array, name: string, type: string) => {
  const f = new FormData();
  f.append('attachment', new Blob([bytes as BlobPart], { type }), name);
  return f;
};

describe('chat room', () => {
  it('serves the seeded picture and plan as a PNG and a PDF', async () => {
    const { call, signIn } = setUp();
    const token = await signIn('learner@kardela.test');
    const list = (await call('GET', '/chat/rooms/1/messages', { token })).body.data as {
      attachment_url: string | null;
      attachment_type: string | null;
    }[];
    const files = list.filter((m) => m.attachment_url);
    expect(files.map((m) => m.attachment_type).sort()).toEqual(['image', 'pdf']);
    for (const m of files) {
      // The reply holds a full URL, while call takes paths below "/api/v1", so the host and that
      // prefix are removed.
      const path = new URL(m.attachment_url!).pathname.replace('/api/v1', '');
      // No token is sent: the attachment's address alone must be enough to fetch it.
      const r = await call('GET', path);
      const bytes = new Uint8Array(r.body as ArrayBuffer);
      if (m.attachment_type === 'pdf') {
        expect(r.headers.get('content-type')).toBe('application/pdf');
        expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
      } else {
        expect(r.headers.get('content-type')).toBe('image/png');
        // The picture decodes: its pixel rows inflate to width × 3 + 1 bytes each.
        const idatAt = Buffer.from(bytes).indexOf('IDAT');
        // In a PNG chunk the big-endian data length sits in the four bytes just before the type
        // name, and the data starts just after it. Taking one chunk assumes the whole picture is
        // in a single IDAT.
        const length = Buffer.from(bytes).readUInt32BE(idatAt - 4);
        const rows = inflateSync(bytes.slice(idatAt + 4, idatAt + 4 + length));
        // 320 pixels of three bytes plus one filter byte make 961 bytes a row, and 200 rows make
        // 192,200.
        expect(rows.length).toBe((320 * 3 + 1) * 200);
      }
    }
  });

  it('keeps times and ids in step, so "since" the newest message returns nothing', async () => {
    const { call, signIn } = setUp();
    const token = await signIn('learner@kardela.test');
    const list = (await call('GET', '/chat/rooms/1/messages', { token })).body.data as {
      id: number;
      created_at: string;
    }[];
    const times = list.map((m) => Date.parse(m.created_at));
    // The copy matters, because sort works in place and would otherwise reorder the list it is
    // compared with. Equal times are allowed.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    // Encoding keeps a "+" in the time's offset from being read as a space in the query. The last
    // entry is the newest, as the check above has shown.
    const since = encodeURIComponent(list.at(-1)!.created_at);
    expect(
      (await call('GET', `/chat/rooms/1/messages?since=${since}`, { token })).body.data,
    ).toEqual([]);
  });

  it('takes a picture and a PDF and types them', async () => {
    const { call, signIn } = setUp();
    const token = await signIn('learner@kardela.test');
    const pdf = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');
    // The eight-byte PNG signature and two zeros, not a picture that decodes; the upload must be
    // taken without decoding it.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
    const a = await call('POST', '/chat/rooms/1/messages', {
      token,
      body: form(pdf, 'a.pdf', 'application/pdf'),
    });
    const b = await call('POST', '/chat/rooms/1/messages', {
      token,
      body: form(png, 'b.png', 'image/png'),
    });
    expect([a.status, a.body.message, a.body.data.attachment_type]).toEqual([
      201,
      CHAT_TEXT.attachmentSent,
      'pdf',
    ]);
    // With a file and no text, the message is null, not an empty string.
    expect([b.status, b.body.data.attachment_type, b.body.data.message]).toEqual([
      201,
      'image',
      null,
    ]);
    const html = new TextEncoder().encode('<script>alert(1)</script>');
    const c = await call('POST', '/chat/rooms/1/messages', {
      token,
      body: form(html, 'x.html', 'text/html'),
    });
    expect(c.status).toBe(422);
  });

  it('refuses a muted member with the server’s message, and takes him again once unmuted', async () => {
    const { call, signIn } = setUp();
    const token = await signIn('nophone@kardela.test');
    // Mutes by room and login without a token, standing outside the member's own session.
    const mute = (muted: boolean) =>
      call('POST', '/__control/chat/mute', {
        body: { room: 1, login: 'nophone@kardela.test', muted },
      });
    expect((await mute(true)).body.data).toEqual({ muted: true });
    const refused = await call('POST', '/chat/rooms/1/messages', {
      token,
      body: { message: 'مرحبا' },
    });
    expect([refused.status, refused.body.message, refused.body.code]).toEqual([
      403,
      CHAT_TEXT.muted,
      'muted',
    ]);
    // Reading stays open to him.
    expect((await call('GET', '/chat/rooms/1/messages', { token })).status).toBe(200);
    // The reply is not checked here; the 201 below shows that the mute was lifted.
    await mute(false);
    expect(
      (await call('POST', '/chat/rooms/1/messages', { token, body: { message: 'مرحبا' } })).status,
    ).toBe(201);
  });

  it('takes one report per message and reader, never of one’s own message', async () => {
    const { call, signIn, server } = setUp();
    const token = await signIn('learner@kardela.test');
    const list = (await call('GET', '/chat/rooms/1/messages', { token })).body.data as {
      id: number;
      is_me: boolean;
    }[];
    // Both lookups need the seed to hold a message by someone else and one by the learner.
    const other = list.find((m) => !m.is_me)!;
    const own = list.find((m) => m.is_me)!;
    const first = await call('POST', `/chat/rooms/1/messages/${other.id}/report`, {
      token,
      body: { reason: ' مسيء ' },
    });
    expect([first.status, first.body.message]).toEqual([200, CHAT_TEXT.reported]);
    expect(server.state.reports.at(-1)).toMatchObject({ message_id: other.id, reason: 'مسيء' });
    // The second report carries no reason, and the reply must still be the one for a repeated
    // report.
    const again = await call('POST', `/chat/rooms/1/messages/${other.id}/report`, {
      token,
      body: {},
    });
    expect([again.status, again.body.message]).toEqual([422, CHAT_TEXT.reportedBefore]);
    const mine = await call('POST', `/chat/rooms/1/messages/${own.id}/report`, { token, body: {} });
    expect([mine.status, mine.body.message]).toEqual([422, CHAT_TEXT.ownMessage]);
  });

  it('lists the instructor’s rooms with his unread counts', async () => {
    const { call, signIn } = setUp();
    const token = await signIn('instructor@kardela.test');
    const rooms = (await call('GET', '/chat/rooms', { token })).body.data as {
      id: number;
      unread_count: number;
    }[];
    // Without a comparator, sort compares as text, which is right for single digits only: 10 would
    // come before 2.
    expect(rooms.map((r) => r.id).sort()).toEqual([1, 2, 3, 4]);
    expect(rooms.find((r) => r.id === 1)!.unread_count).toBe(0);
    expect(rooms.find((r) => r.id === 2)!.unread_count).toBe(1);
  });
});
