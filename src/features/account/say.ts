import { actionText, REFUSED } from '@/core/network/app-failure';
import { openLinkFnAtom, showMessage, type Messenger } from '@/ui';

/** The text of a link that could not be opened. */
export const LINK_FAILED = 'تعذّر فتح الرابط';

/** Replaces the message on show with `text`; a blank text shows nothing. */
export function say(m: Messenger, text: string, duration?: number): void {
  if (text.trim() === '') return;
  showMessage(m, text, duration === undefined ? undefined : { duration });
}

/** Shows a failed action: the server's own words when it gave some, else `fallback`. */
export function sayFailure(m: Messenger, failure: unknown, fallback: string = REFUSED): void {
  say(m, actionText(failure, fallback));
}

/** Opens a link; one that cannot be opened is said so. */
export function openOrSay(m: Messenger, address: string): Promise<void> {
  const store = 'store' in m ? m.store : m;
  return store
    .get(openLinkFnAtom)(address)
    .catch((e: unknown) => sayFailure(m, e, LINK_FAILED));
}
