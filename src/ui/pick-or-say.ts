import type { Container, JotaiStore } from '@/core/container';

import { showMessage } from './hosts-state';

export const CAMERA_REFUSED_TEXT =
  'لم يُسمح بالكاميرا — افتح الإذن من إعدادات الهاتف، أو اختر من الاستديو.';

/** A refusal of the camera or the photo library, as the pickers report it in their codes. */
export function isAccessRefusal(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return false;
  const c = code.toLowerCase();
  return c.includes('access_denied') || c.includes('camera');
}

/**
 * Runs a picker. A refused permission becomes a message and no result; any other failure is
 * the caller's.
 */
export async function pickOrSay<T>(
  c: Container | JotaiStore | null,
  pick: () => Promise<T>,
): Promise<T | null> {
  try {
    return await pick();
  } catch (e) {
    if (!isAccessRefusal(e)) throw e;
    if (c) showMessage(c, CAMERA_REFUSED_TEXT, { duration: 4000 });
    return null;
  }
}
