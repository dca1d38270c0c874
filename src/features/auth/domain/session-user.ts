/*
 * Holds the signed-in user as a value with read-only fields, built from a sign-in payload and
 * turned back into plain JSON for storage. Reading tolerates missing members but throws on a wrong
 * container type, and a change of name or terms gives a new instance. The face is worked out from
 * the roles on each read, so it cannot fall out of step with them.
 */
import { AppFailure } from '@/core/network/app-failure';
import { isObject, textOf, type Json } from '@/shared/models/api-response';

export enum AppFace {
  learner = 'learner',
  instructor = 'instructor',
  both = 'both',
  none = 'none',
}

export function faceText(face: AppFace): string {
  return `AppFace.${face}`;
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
    // Missing and null pass on to the empty record below; a present value such as 'x' or []
    // throws.
    if (raw !== undefined && raw !== null && !isObject(raw)) throw AppFailure.unreadable('user is not an object');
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
    // The copy shares the same roles array, which the read-only type keeps from being changed.
    return new SessionUser(this.id, this.name, this.roles, at);
  }

  withName(name: string): SessionUser {
    return new SessionUser(this.id, name, this.roles, this.termsAcceptedAt);
  }

  get face(): AppFace {
    const learner = this.roles.includes('learner');
    const instructor = this.roles.includes('instructor');
    // Has to come first: a user with both roles would otherwise stop at learner.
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
