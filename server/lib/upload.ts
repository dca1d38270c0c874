/*
 * Turns an uploaded form value into bytes with a settled type and a tame name, then keeps it in
 * the shared state under a new key. Callers run readUpload first and hand its successful result to
 * storeFile, which checks nothing itself. Refusals come back as a result with a message, not as
 * exceptions.
 */
import type { ServerState } from '../state';
import { randomKey } from './auth';
import { isFile } from './body';

/**
 * 10,485,760 bytes; a file of exactly this size still passes, since only a larger one is refused.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

const IMAGE_TYPES = [
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/gif',
  'image/heic',
  'image/heif',
];
const BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  pdf: 'application/pdf',
};

/** The type the bytes themselves show, when they carry a known signature. */
function sniff(bytes: Uint8Array): string | null {
  // Reading past the end gives undefined, which equals no number, so a file too short for a
  // signature just fails to match it.
  const at = (i: number, ...values: number[]) => values.every((v, k) => bytes[i + k] === v);
  if (at(0, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (at(0, 0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (at(0, 0x47, 0x49, 0x46)) return 'image/gif';
  // RIFF is a container other formats share, so the WEBP mark at byte 8 must match too; bytes 4 to
  // 7 hold a length and are skipped.
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'image/webp';
  if (at(4, 0x66, 0x74, 0x79, 0x70)) return 'image/heic';
  if (at(0, 0x25, 0x50, 0x44, 0x46)) return 'application/pdf';
  return null;
}

export type UploadKind = 'image' | 'image-or-pdf';

export type UploadResult =
  { ok: true; bytes: Uint8Array; type: string; name: string } | { ok: false; message: string };

/**
 * A raster image (or a PDF where allowed). SVG and HTML are never taken, so nothing uploaded can
 * run as a page on this origin.
 */
export async function readUpload(value: unknown, kind: UploadKind): Promise<UploadResult> {
  if (!isFile(value))
    return { ok: false, message: kind === 'image' ? 'اختر صورة' : 'اختر صورة أو ملفّ PDF' };
  if (value.size === 0) return { ok: false, message: 'الملفّ فارغ' };
  if (value.size > MAX_UPLOAD_BYTES) return { ok: false, message: 'الملفّ أكبر من 10 ميغابايت' };
  const bytes = new Uint8Array(await value.arrayBuffer());
  const extension = /\.([A-Za-z0-9]{1,5})$/.exec(value.name)?.[1]?.toLowerCase() ?? '';
  const declared = (value.type || '').split(';')[0].trim().toLowerCase();
  // The bytes outrank the declaration: PNG bytes sent as image/jpeg become image/png. The
  // extension counts only when nothing, or just the generic octet-stream, was declared; an unknown
  // one gives undefined, refused below.
  const type =
    sniff(bytes) ??
    (declared && declared !== 'application/octet-stream' ? declared : BY_EXTENSION[extension]);
  const allowed = kind === 'image' ? IMAGE_TYPES : [...IMAGE_TYPES, 'application/pdf'];
  if (!type || !allowed.includes(type)) {
    return {
      ok: false,
      message: kind === 'image' ? 'نوع الصورة غير مدعوم' : 'نوع الملفّ غير مدعوم — صورة أو PDF',
    };
  }
  // "my photo.png" becomes "my_photo.png". The cut keeps the last 80 characters, so the extension
  // at the end survives.
  const name = (value.name || 'file').replace(/[^\w.\-]/g, '_').slice(-80) || 'file';
  return { ok: true, bytes, type, name };
}

/** Keeps the bytes under a new unguessable key; gives its path on this server. */
export function storeFile(
  state: ServerState,
  file: { bytes: Uint8Array; type: string; name: string },
  ownerId: number | null,
): { key: string; path: string } {
  const key = randomKey(16);
  state.files[key] = { bytes: file.bytes, type: file.type, name: file.name, owner_id: ownerId };
  return { key, path: `/api/v1/files/${key}` };
}
