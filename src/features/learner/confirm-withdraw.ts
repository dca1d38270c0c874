import { createElement } from 'react';

import { actionText, LOAD_FAILURE_TEXT, toFailure } from '@/core/network/app-failure';
import { hideMessage, showDialog, showMessage, type Messenger } from '@/ui/hosts-state';
import type { Id } from '@/shared/readers';

import type { LearnerApi } from './api';
import { WithdrawDialog } from './withdraw-dialog';

/**
 * The words of a failed withdrawal. A dropped connection says so, sent or not: withdrawing again
 * once it is back does no harm, so the user is told to try again rather than that it failed.
 */
function failureText(e: unknown): string {
  return toFailure(e).kind === 'offline' ? LOAD_FAILURE_TEXT.offline : actionText(e);
}

/** A 401 signed the user out: the sign-in page says so, and nothing of the page is said over it. */
function endedSession(e: unknown): boolean {
  const r = toFailure(e).reason;
  return r.kind === 'refused' && r.status === 401;
}

/**
 * Asks, withdraws the request and says how it went; true when the request was withdrawn.
 * `isShown` is false once the page that asked is gone (or rebuilt): a success then goes unsaid,
 * since the reloaded page shows it; a failure is said all the same, since nothing else shows it.
 */
export async function confirmWithdraw(
  messenger: Messenger,
  api: Pick<LearnerApi, 'withdrawEnrolment'>,
  enrollmentId: Id,
  name: string,
  isShown: () => boolean = () => true,
): Promise<boolean> {
  const answer = await showDialog<boolean>(
    messenger,
    (close) => createElement(WithdrawDialog, { name, close }),
    { testID: 'withdraw-dialog' },
  );
  if (answer !== true) return false;

  let message: string;
  let withdrawn = false;
  let say: boolean;
  try {
    message = await api.withdrawEnrolment(enrollmentId);
    withdrawn = true;
    say = isShown();
  } catch (e) {
    message = failureText(e);
    say = isShown() || !endedSession(e);
  }
  if (say) {
    hideMessage(messenger);
    if (message !== '') showMessage(messenger, message);
  }
  return withdrawn;
}
