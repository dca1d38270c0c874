import { AppFailure } from '@/core/network/app-failure';
import { isObject, textOf, type Json } from '@/shared/json';

/**
 * A face is one of the app's two signed-in halves, each a shell of its own tabs and pages: the
 * learner face (home, my courses, the catalog, the schedule, the account) and the instructor face
 * (today's sessions, the groups, the account). The account's roles decide the faces a user has;
 * a user with both sees one at a time and flips to the other from his account tab, and a user
 * with neither is refused at sign-in, as there is nothing here for him. The pages opened over a
 * face (a course, a chat room, the notifications) are routes of their own, reached from either.
 */
export enum AppFace {
  learner = 'learner',
  instructor = 'instructor',
  both = 'both',
  none = 'none',
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : textOf(v);
}

export class SessionUser {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly roles: readonly string[],
    readonly termsAcceptedAt?: string,
  ) {}

  /** Builds the user from an object whose "user" member holds the user record. */
  static fromLogin(json: unknown): SessionUser {
    const raw = isObject(json) ? json.user : undefined;
    if (raw !== undefined && raw !== null && !isObject(raw))
      throw AppFailure.unreadable('user is not an object');
    const user = (raw ?? {}) as Record<string, Json | undefined>;
    const rolesRaw = user.roles;
    if (rolesRaw !== undefined && rolesRaw !== null && !Array.isArray(rolesRaw)) {
      throw AppFailure.unreadable('roles is not a list');
    }
    const roles = (rolesRaw ?? []).map((r) => (typeof r === 'string' ? r : textOf(r)));
    const terms = user.terms_accepted_at;
    return new SessionUser(
      text(user.id),
      text(user.name),
      roles,
      typeof terms === 'string' && terms !== '' ? terms : undefined,
    );
  }

  withTerms(at: string | undefined): SessionUser {
    return new SessionUser(this.id, this.name, this.roles, at);
  }

  withName(name: string): SessionUser {
    return new SessionUser(this.id, name, this.roles, this.termsAcceptedAt);
  }

  get face(): AppFace {
    const learner = this.roles.includes('learner');
    const instructor = this.roles.includes('instructor');
    if (learner && instructor) return AppFace.both;
    if (learner) return AppFace.learner;
    if (instructor) return AppFace.instructor;
    return AppFace.none;
  }

  /** The stored form, members in a fixed order. */
  toJson(): { id: string; name: string; roles: string[]; terms_accepted_at: string | null } {
    return {
      id: this.id,
      name: this.name,
      roles: [...this.roles],
      terms_accepted_at: this.termsAcceptedAt ?? null,
    };
  }
}
