import { useQueryClient } from '@tanstack/react-query';
import { atom, useAtomValue, useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';

import {
  accountApiAtom,
  editPhone,
  heldProfile,
  lacksPhone,
  type Profile,
} from '@/features/account';
import { AppFace } from '@/features/auth';
import { DialogActions, DialogButton, DialogText, DialogTitle } from '@/ui/dialog-parts';
import { showDialog, type Close } from '@/ui';

/** Whether this run of the app has asked for a phone already; signing out does not reset it. */
const phonePromptAskedAtom = atom(false);

function PromptDialog({ close }: { close: Close<boolean> }) {
  return (
    <>
      <DialogTitle>أضف رقم هاتفك</DialogTitle>
      <DialogText>
        رقمك يلزم للالتحاق بالدورات، وبه تتواصل معك المنصّة. أضفه الآن، أو لاحقاً من «حسابي» ثمّ
        «الإعدادات».
      </DialogText>
      <DialogActions>
        <DialogButton label="لاحقاً" onPress={() => close(false)} testID="phone-prompt-later" />
        <DialogButton
          label="أضف الآن"
          primary
          onPress={() => close(true)}
          testID="phone-prompt-add"
        />
      </DialogActions>
    </>
  );
}

/**
 * Around the home shell: a user who can see the learner face and has no phone is asked once per
 * run of the app whether to add one now.
 */
export function PhonePrompt({ face, children }: { face: AppFace; children: ReactNode }) {
  const store = useStore();
  const api = useAtomValue(accountApiAtom);
  const client = useQueryClient();
  const learner = face === AppFace.learner || face === AppFace.both;

  useEffect(() => {
    if (!learner) return;
    let live = true;
    const check = async () => {
      if (!live || store.get(phonePromptAskedAtom)) return;
      store.set(phonePromptAskedAtom, true);
      let profile: Profile;
      try {
        // The one the home's photo and header asked for, not a second request.
        profile = await heldProfile(client, api);
      } catch {
        return;
      }
      if (!live || !lacksPhone(profile)) return;
      const add = await showDialog<boolean>(store, (close) => <PromptDialog close={close} />, {
        testID: 'phone-prompt',
      });
      if (add === true && live) await editPhone(store, profile);
    };
    // After the first frame, so the home is on screen under the dialog.
    const frame = requestAnimationFrame(() => void check());
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [learner, store, api, client]);

  return <>{children}</>;
}
