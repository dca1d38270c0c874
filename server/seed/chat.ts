/*
 * Creates the chat rooms, their messages, read positions and the two attached files. The PDF comes
 * from the media helper, while the picture is drawn pixel by pixel and packed into a PNG here,
 * using only zlib for compression. Messages get ids from one running counter, and read positions
 * then point at messages already built, so the order in which the conversations are created
 * matters.
 */
import { deflateSync } from 'node:zlib';

import { pdfDocument } from '../lib/media';
import type { MessageRecord, RoomRecord, StoredFile } from '../types';
import { USER } from './accounts';
import { BATCH } from './catalog';
import type { SeedClock } from './clock';

/**
 * `chatReads` maps a "room:user" key to the id of the last message read, and `files` is keyed by
 * the value messages hold in `attachment_key`.
 */
export interface ChatSeed {
  rooms: RoomRecord[];
  messages: MessageRecord[];
  chatReads: Record<string, number>;
  mutedMembers: string[];
  files: Record<string, StoredFile>;
}

export const PLAN_FILE_KEY = 'seed-python-plan';
export const BOARD_FILE_KEY = 'seed-python-board';

/**
 * Precomputes the CRC-32 remainder of each byte value, using the bit-reversed polynomial that PNG
 * requires. The unsigned shift keeps the entries non-negative.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Starts from all ones and inverts at the end, as the standard asks. The final `>>> 0` matters
 * because XOR gives a signed number in JavaScript, and `writeUInt32BE` throws on a negative one.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, four-letter type, data and checksum. The length counts the data alone, whereas
 * the checksum covers type and data, hence the `subarray(4)` that skips the length.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A small RGB picture of a whiteboard with a few lines on it, encoded as a PNG. */
export function boardPng(width = 320, height = 200): Uint8Array {
  // Each row is one filter byte plus three bytes per pixel: 961 bytes at width 320, or 192,200 for
  // the default picture.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  const ink: [number, number, number][] = [
    [3, 105, 161],
    [180, 35, 24],
    [47, 107, 63],
  ];
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    // Filter type 0 means the row's bytes are stored unfiltered.
    rows[row] = 0;
    for (let x = 0; x < width; x++) {
      let rgb: [number, number, number] = [250, 249, 245];
      if (x < 8 || y < 8 || x >= width - 8 || y >= height - 8) rgb = [120, 113, 108];
      const line = Math.floor((y - 36) / 44);
      const inLine = y >= 36 && (y - 36) % 44 < 10 && line < 3;
      if (inLine && x >= 36 && x < width - 36 - line * 60) rgb = ink[line];
      rows.set(rgb, row + 1 + x * 3);
    }
  }
  // The last three bytes stay 0 from the allocation, which selects deflate compression, the
  // standard filter set and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array()),
  ]);
  return new Uint8Array(png);
}

export function seedChat(clock: SeedClock): ChatSeed {
  const rooms: RoomRecord[] = [
    { id: 1, batch_id: BATCH.pythonMorning },
    { id: 2, batch_id: BATCH.design },
    { id: 3, batch_id: BATCH.excel },
    { id: 4, batch_id: BATCH.projectsEnded },
    { id: 5, batch_id: BATCH.english },
  ];
  // Shared by all rooms, so ids are unique across them: the Python room takes 1 to 9 and the
  // design room continues at 10.
  let id = 1;
  const m = (
    room: number,
    sender: number,
    at: string,
    message: string | null,
    attachment: Pick<MessageRecord, 'attachment_key' | 'attachment_type'> = {
      attachment_key: null,
      attachment_type: null,
    },
  ): MessageRecord => ({
    id: id++,
    room_id: room,
    sender_id: sender,
    message,
    created_at: at,
    ...attachment,
  });
  // Each room's messages in the order they were written, so ids and times grow together.
  const python = [
    m(
      1,
      USER.instructor,
      clock.at(-28, '08:00'),
      'أهلاً بكم في مجموعة الصباح! هنا نتواصل طوال الدورة.',
    ),
    m(1, 21, clock.at(-28, '08:20'), 'أهلاً دكتور، متحمّسون للبداية'),
    m(1, USER.learner, clock.at(-27, '19:05'), 'هل نحتاج إلى تثبيت بايثون قبل الحصّة الأولى؟'),
    m(1, USER.instructor, clock.at(-27, '19:30'), 'نعم، ثبّتوا الإصدار 3.12، وهذه خطّة الدورة.'),
    m(1, USER.instructor, clock.at(-27, '19:31'), null, {
      attachment_key: PLAN_FILE_KEY,
      attachment_type: 'pdf',
    }),
    m(1, 22, clock.at(-20, '11:15'), null, {
      attachment_key: BOARD_FILE_KEY,
      attachment_type: 'image',
    }),
    m(1, 22, clock.at(-3, '21:10'), 'حلّ التمرين الثالث أخذ منّي وقتاً طويلاً'),
    m(1, 27, clock.inHours(-20), 'من عنده ملخّص الحصّة الماضية؟'),
    m(1, USER.instructor, clock.inHours(-3), 'تذكير: أحضروا حواسيبكم في حصّة اليوم.'),
  ];
  const design = [
    m(2, USER.instructor, clock.at(-14, '17:00'), 'مرحباً بكم في المجموعة الأولى للتصميم.'),
    m(2, 24, clock.at(-2, '20:15'), 'هل نرفع التكليف هنا أم نسلّمه في الحصّة؟'),
  ];
  const excel = [
    m(
      3,
      USER.instructor,
      clock.at(-21, '12:00'),
      'أهلاً بكم، نبدأ بالدوالّ الأساسيّة ثمّ الجداول المحوريّة.',
    ),
    m(3, 22, clock.at(-1, '16:40'), 'شكراً على الملفّ يا دكتور'),
  ];
  const projects = [
    m(
      4,
      USER.instructor,
      clock.at(-45, '11:00'),
      'مبارك لكم إتمام الدورة! الشهادات متاحة في التطبيق.',
    ),
    m(4, USER.learner, clock.at(-45, '12:30'), 'شكراً جزيلاً على كلّ شيء'),
  ];
  const english = [m(5, USER.both, clock.at(-3, '18:00'), 'أهلاً بكم، نلتقي في أوّل حصّة قريباً.')];
  // Read positions pick messages by array index, so inserting one earlier in a conversation shifts
  // them. `python[6]` has id 7, leaving 8 and 9 unread for the learner. Each file's owner is the
  // sender of the message that attaches it.
  return {
    rooms,
    messages: [...python, ...design, ...excel, ...projects, ...english],
    // The learner has read up to the exercise message; the last two are new to her.
    chatReads: {
      [`1:${USER.learner}`]: python[6].id,
      [`1:${USER.instructor}`]: python[8].id,
      [`4:${USER.learner}`]: projects[1].id,
      [`4:${USER.instructor}`]: projects[1].id,
    },
    mutedMembers: [],
    files: {
      [PLAN_FILE_KEY]: {
        type: 'application/pdf',
        name: 'python-plan.pdf',
        bytes: pdfDocument('Course plan', [
          'Python basics - morning group',
          'Weeks 1-2: variables, conditions, loops',
          'Weeks 3-4: functions and modules',
          'Weeks 5-8: a small project of your own',
        ]),
        owner_id: USER.instructor,
      },
      [BOARD_FILE_KEY]: {
        type: 'image/png',
        name: 'board.png',
        bytes: boardPng(),
        owner_id: 22,
      },
    },
  };
}
