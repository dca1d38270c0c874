import { actionText, REFUSED } from '@/core/network/app-failure';

import { showMessage, type Messenger } from './hosts-state';
import { openLinkFnAtom } from './open-link';

/** The text of a link that could not be opened. */
export const LINK_FAILED = 'تعذّر فتح الرابط';

/** Shows a failed action: the server's own words when it gave some, else `fallback`. */
export function sayFailure(m: Messenger, failure: unknown, fallback: string = REFUSED): void {
  showMessage(m, actionText(failure, fallback));
}

/** Opens a link; one that cannot be opened is said so. */
export function openOrSay(m: Messenger, address: string): Promise<void> {
  const store = 'store' in m ? m.store : m;
  return store
    .get(openLinkFnAtom)(address)
    .catch((e: unknown) => sayFailure(m, e, LINK_FAILED));
}
