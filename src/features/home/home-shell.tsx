import { useStore } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { KeptWork } from '@/core/kept-work';
import {
  AppFace,
  heldLastFaceAtom,
  keepLastFaceAtom,
  ruleFace,
  startFace,
  type SessionUser,
  type ShownFace,
} from '@/features/auth';
import { InstructorFace, keptWorkAtom } from '@/features/instructor';
import { hideMessage } from '@/ui';
import { useSaysDrawn } from '@/ui/when-drawn';

import { LearnerFace } from './learner-face';

interface HomeShellState {
  user: SessionUser;
  face: ShownFace;
}

/** The face on show for a new record: kept for the same user while his roles allow it. */
function keptFace(before: HomeShellState, user: SessionUser): ShownFace {
  if (before.user.id !== user.id) return ruleFace(user);
  const allowed = user.face === AppFace.both || user.face === before.face;
  return allowed ? before.face : ruleFace(user);
}

const systemNow = () => new Date();

/** One of the two faces, and the flip between them for a user who holds both roles. */
export function HomeShell({ user, logout }: { user: SessionUser; logout: () => void }) {
  useSaysDrawn();
  const store = useStore();
  // The last face was read with the session, so the first draw is already the right one.
  const [state, setState] = useState<HomeShellState>(() => ({
    user,
    face: startFace(user, store.get(heldLastFaceAtom)),
  }));
  // Another user starts again from the rule. The same user's new record (a rename, a new terms
  // time) keeps the face on show and its pages, unless his roles no longer allow that face.
  let shown = state;
  if (state.user !== user) {
    shown = { user, face: keptFace(state, user) };
    setState(shown);
  }

  useEffect(() => {
    // Messages left over from the sign-in pages.
    hideMessage(store);
  }, [store]);

  const flip =
    user.face === AppFace.both
      ? () => {
          const face = shown.face === AppFace.learner ? AppFace.instructor : AppFace.learner;
          setState({ user, face });
          void store.set(keepLastFaceAtom, { user: user.id, face });
        }
      : undefined;

  // A user who also teaches may sign out from the learner face with attendance still kept.
  // Asked for only at the sign-out: a learner's home builds nothing of the outbox.
  const both = user.face === AppFace.both;
  const keptWork = useMemo<KeptWork | undefined>(
    () =>
      both
        ? {
            waiting: () => store.get(keptWorkAtom).waiting(),
            sendNow: () => store.get(keptWorkAtom).sendNow(),
          }
        : undefined,
    [store, both],
  );
  const props = { name: user.name, onSignOut: logout, keptWork, onFlip: flip, now: systemNow };
  return (
    <View style={styles.shell}>
      {shown.face === AppFace.instructor ? (
        <InstructorFace {...props} />
      ) : (
        <LearnerFace {...props} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ shell: { flex: 1, direction: 'rtl' } });
