import {
  Outbox,
  type OutboxActions,
  type OutboxDeps as CoreOutboxDeps,
} from '@/core/outbox/outbox';

import { readAttendanceBody, readGradesBody, targetOf, type SaveBody } from './kept-saves';

export { SIGNED_OUT_TEXT, type SaveOutcome } from '@/core/outbox/outbox';

/** What the marks outbox stands on: the core outbox's, with one request for both saves. */
export type OutboxDeps = Omit<CoreOutboxDeps<SaveBody>, 'actions'> & {
  /** Sends one save; resolves with the server's message. */
  send(body: SaveBody): Promise<string>;
};

/** The outbox's first two actions: one session's attendance, and one test's scores of a group. */
export function marksActions(send: (body: SaveBody) => Promise<string>): OutboxActions<SaveBody> {
  return {
    attendance: { kind: 'attendance', target: targetOf, read: readAttendanceBody, send },
    grades: { kind: 'grades', target: targetOf, read: readGradesBody, send },
  };
}

/**
 * Attendance and grades saved without a connection, or when the session ended under the save:
 * the app's outbox with the instructor's two actions (see `Outbox` for what is kept and sent).
 */
export class MarksOutbox extends Outbox<SaveBody> {
  constructor(readonly deps: OutboxDeps) {
    const { send, ...rest } = deps;
    super({ ...rest, actions: marksActions(send) });
  }
}
