import { createElement } from 'react';

import { messageOf } from '@/core/network/failure';
import {
  hideMessage,
  showDialog,
  showMessage,
  type Messenger,
} from '@/ui/hosts-state';
import type { Id } from '@/shared/faces-api';

import type { LearnerApi } from './learner-api';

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
  // Loaded when asked, so the rules of this folder load without the UI toolkit.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WithdrawDialog } = require('./withdraw-dialog') as typeof import('./withdraw-dialog');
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
    message = messageOf(e);
  }
  if (isShown()) {
    hideMessage(messenger);
    if (message !== '') showMessage(messenger, message);
  }
  return withdrawn;
}
