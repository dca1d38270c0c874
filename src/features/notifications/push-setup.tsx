/*
 * Asks once for permission to send notices, registers the device token, and routes arriving and
 * opened notices while a signed-in home is on screen. The component starts one state object per
 * store and disposes it on unmount. The work runs in order: the permission question, then
 * registration, then the listeners. A failure in either of the first two is swallowed, so the
 * listeners are still attached. One flag, read again after most waits, stops late work once the
 * home is gone.
 */
import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';

import type { JotaiStore } from '@/core/container';
import {
  PermissionAsk,
  pushServiceAtom,
  type ForegroundNotice,
  type OpenedNoticeData,
  type PushService,
  type Unsubscribe,
} from '@/core/push/push-service';
import { authNotifierAtom } from '@/features/auth';
import { DialogActions, DialogButton, DialogText, DialogTitle } from '@/ui/dialog-parts';
import { hideMessage, showDialog, showMessage, type Close } from '@/ui/hosts-state';

import { NoticeTaps } from './notice-holders';
import { notificationsApiAtom } from './api';
import { noticesChanged } from './queries';

const PUSH_DIALOG_TITLE = 'التنبيهات';
const PUSH_DIALOG_TEXT = 'فعّل التنبيهات ليصلك تذكير الحصّة، وحال طلبك ودفعتك، والإعلانات.';

function PushDialog({ close }: { close: Close<boolean> }) {
  return (
    <>
      <DialogTitle>{PUSH_DIALOG_TITLE}</DialogTitle>
      <DialogText>{PUSH_DIALOG_TEXT}</DialogText>
      <DialogActions>
        <DialogButton label="لاحقاً" testID="push-later" onPress={() => close(false)} />
        <DialogButton label="فعّل" primary testID="push-enable" onPress={() => close(true)} />
      </DialogActions>
    </>
  );
}

const ignore = () => {};

/** The push work of one signed-in home, from its first frame until it goes. */
class PushSetupState {
  /**
   * Goes false once, in dispose, and is never set back; a new mount needs a new instance.
   */
  private shown = true;
  private readonly subscriptions: Unsubscribe[] = [];
  private closeDialog: Close<boolean> | null = null;

  constructor(private readonly store: JotaiStore) {}

  async _start(): Promise<void> {
    const push = this.store.get(pushServiceAtom);
    const notifier = this.store.get(authNotifierAtom);
    try {
      await this._ask(push);
    } catch {
      // the app works without the permission
    }
    if (!this.shown) return;
    try {
      await notifier.registerDevice(await push.token());
    } catch {
      // a device without a token still routes the messages it gets
    }
    if (!this.shown) return;
    // Reached straight after the check with no wait between, so dispose either runs before and
    // nothing is attached, or after and finds the stop functions here.
    this.subscriptions.push(
      push.tokenRefresh((token) => void notifier.registerDevice(token), ignore),
      push.opened((data) => void this._opened(data), ignore),
      push.foreground((notice) => this._show(notice), ignore),
    );
  }

  async _ask(push: PushService): Promise<void> {
    const status = await push.status();
    if (status !== 'notDetermined' && status !== 'denied') return;
    // The dialog is offered at most once; when it was already marked as asked, a status of denied
    // no longer leads to it.
    if ((await push.wasAsked()) || !this.shown) return;
    // Marked first: an app closed while the dialog is open does not ask again.
    await push.markAsked();
    if (!this.shown) return;
    const yes = await showDialog<boolean>(
      this.store,
      (close) => {
        this.closeDialog = close;
        return <PushDialog close={close} />;
      },
      { testID: 'push-dialog' },
    );
    // Cleared so that dispose does not close a dialog that has already been answered.
    this.closeDialog = null;
    if (yes !== true || !this.shown) return;
    // When the system shows no prompt of its own, the settings page is the remaining way to turn
    // notices on.
    if ((await push.requestPermission()) === PermissionAsk.notShown) await push.openSettings();
  }

  /**
   * Marks the notice read before refreshing, so the lists are read again after the server knows.
   * Without an id the marking is skipped, and the tap is still published, with an empty type when
   * none came.
   */
  async _opened(data: OpenedNoticeData): Promise<void> {
    const id = data.notification_id ?? '';
    if (id !== '') {
      try {
        await this.store.get(notificationsApiAtom).markRead(id);
      } catch {
        // routed all the same
      }
    }
    if (!this.shown) return;
    void noticesChanged(this.store, 'readMark');
    NoticeTaps.publish(this.store, { data: { ...data }, fromList: false, type: data.type ?? '' });
  }

  _show(notice: ForegroundNotice): void {
    if (!this.shown) return;
    void noticesChanged(this.store, 'noticeArrived');
    // A notice with neither title nor text refreshes the counts above but puts no empty message on
    // screen.
    if (notice.title === '' && notice.body === '') return;
    hideMessage(this.store);
    showMessage(this.store, notice.body, { key: 'push-foreground', title: notice.title });
  }

  dispose(): void {
    this.shown = false;
    this.subscriptions.splice(0).forEach((stop) => stop());
    // Ends a question still open; undefined is not true, so no permission request follows.
    this.closeDialog?.(undefined);
    this.closeDialog = null;
  }
}

/** The signed-in home's push set-up around its child, which it shows unchanged. */
export function PushSetup({ children }: { children: ReactNode }) {
  const store = useStore();
  useEffect(() => {
    const setup = new PushSetupState(store);
    void setup._start();
    return () => setup.dispose();
  }, [store]);
  return <>{children}</>;
}
