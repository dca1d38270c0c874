import { onlineManager } from '@tanstack/react-query';
import { atom, useAtomValue } from 'jotai';

import { containerOf } from '@/core/container';
import { queryClientAtom } from '@/core/query/query-client';
import { secureStorageAtom, StoreKeys } from '@/core/storage/secure-storage-service';
import type { KeptWork } from '@/core/kept-work';
import { sessionUserAtom } from '@/features/auth';
import { invalidateAfter } from '@/shared/invalidation';
import { showMessage, type Messenger } from '@/ui';

import { instructorApiAtom } from '../api';
import { droppedText, type KeptSave } from './kept-saves';
import { MarksOutbox, type SaveOutcome } from './outbox';

export { targetOf, type KeptSave, type SaveBody } from './kept-saves';
export { MarksOutbox, type OutboxDeps, type SaveOutcome } from './outbox';

/** The text a save kept for later closes its page with. */
export const KEPT_TEXT = 'سيُرسل عند عودة الاتّصال';

/** The same, when the session ended under the save: it waits for the user's next sign-in. */
export const KEPT_ENDED_TEXT = 'حُفظ على هذا الهاتف، ويُرسل حين تدخل بحسابك مرّة أخرى';

/**
 * What a save's page says as it closes. One kept because the session ended is said at once: the
 * sign-out has already taken its page away, and the sign-in page shows the promise.
 */
export function closingText(m: Messenger, outcome: SaveOutcome): string {
  if (!outcome.kept) return outcome.message;
  if (outcome.why !== 'ended') return KEPT_TEXT;
  showMessage(m, KEPT_ENDED_TEXT);
  return KEPT_ENDED_TEXT;
}

// A notice the user must not miss at the start of his session.
const DROPPED_MS = 10_000;

const keptSavesAtom = atom<readonly KeptSave[]>([]);

let ids = 0;
/**
 * Ids are stored with the saves and outlive a run, while the counter restarts at 1. The time and
 * random parts keep a new run's first id from matching a stored one.
 */
function newId(): string {
  ids += 1;
  return `${Date.now().toString(36)}-${ids}-${Math.random().toString(36).slice(2, 10)}`;
}

export const marksOutboxAtom = atom((get) => {
  const c = containerOf(get);
  return new MarksOutbox({
    read: () => c.get(secureStorageAtom).store.getItem(StoreKeys.marksOutbox),
    write: (text) => c.get(secureStorageAtom).write(StoreKeys.marksOutbox, text),
    send: (body) => {
      const api = c.get(instructorApiAtom);
      return body.kind === 'attendance'
        ? api.recordAttendance(body.groupId, body.sessionId, body.marks)
        : api.recordGrades(body.groupId, body.gradeType, body.maxScore, body.scores);
    },
    user: () => c.get(sessionUserAtom)?.id ?? null,
    online: onlineManager,
    newId,
    now: () => Date.now(),
    changed: (list) => c.set(keptSavesAtom, list),
    dropped: (list) => showMessage(c, droppedText(list), { duration: DROPPED_MS }),
    sent: (body) =>
      void invalidateAfter(
        c.get(queryClientAtom),
        body.kind === 'attendance' ? 'attendanceSave' : 'gradeSave',
      ).catch(() => undefined),
  });
});

/** What the sign-out asks of the kept saves: how many wait, and sending them now. */
export function keptWorkOf(outbox: MarksOutbox): KeptWork {
  return {
    waiting: async () => {
      const list = await outbox.waiting();
      const pending = list.filter((s) => s.state === 'pending').length;
      return { kept: list.length, sendable: onlineManager.isOnline() ? pending : 0 };
    },
    sendNow: async () => {
      await outbox.flush();
      return (await outbox.waiting()).length === 0;
    },
  };
}

/** The kept saves as the sign-out asks about them, on either face of a user who teaches. */
export const keptWorkAtom = atom((get) => keptWorkOf(get(marksOutboxAtom)));

/** The signed-in user's kept saves, for the pages that show them. */
export function useKeptSaves(): readonly KeptSave[] {
  const list = useAtomValue(keptSavesAtom);
  const user = useAtomValue(sessionUserAtom)?.id ?? null;
  // The atom changes only when the outbox loads or writes, so it can still hold a previous user's
  // list after a sign-out.
  return list.filter((s) => s.user === user);
}

/** The kept scores of one test of a group, if any. */
export function keptGrades(
  list: readonly KeptSave[],
  groupId: string,
  gradeType: string,
): KeptSave | undefined {
  return list.find(
    (s) => s.body.kind === 'grades' && s.body.groupId === groupId && s.body.gradeType === gradeType,
  );
}

/** The kept attendance of one session, if any. */
export function keptAttendance(
  list: readonly KeptSave[],
  groupId: string,
  sessionKey: string,
): KeptSave | undefined {
  return list.find(
    (s) =>
      s.body.kind === 'attendance' &&
      s.body.groupId === groupId &&
      s.body.sessionKey === sessionKey,
  );
}
