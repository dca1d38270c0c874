import { messageOf } from '@/core/network/failure';
import { showMessage, type Messenger } from '@/ui';

/** Replaces the message on show with `text` (a failure's text without "Exception: "). */
export function say(m: Messenger, text: unknown, duration?: number): void {
  const shown = messageOf(text);
  if (shown.trim() === '') return;
  showMessage(m, shown, duration === undefined ? undefined : { duration });
}
