import { createElement } from 'react';

import { actionText } from '@/core/network/app-failure';
import { hideMessage, showDialog, showMessage, type Messenger } from '@/ui/hosts-state';
import type { Id } from '@/shared/readers';

import type { LearnerApi } from './api';
import { WithdrawDialog } from './withdraw-dialog';

/**
 * Asks, withdraws the request and says how it went; true when the request was withdrawn.
 * `isShown` keeps a page that closed meanwhile from getting the message.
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
  try {
    message = await api.withdrawEnrolment(enrollmentId);
    withdrawn = true;
  } catch (e) {
    message = actionText(e);
  }
  if (isShown()) {
    hideMessage(messenger);
    if (message !== '') showMessage(messenger, message);
  }
  return withdrawn;
}
