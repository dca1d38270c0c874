/*
 * Serves the guides written for the roles of the signed-in user, so someone with two roles gets
 * both, plus a credit that may be null.
 */
import { requireUser } from '../lib/auth';
import { ok } from '../lib/envelope';
import type { App, Ctx, ServerState } from '../state';

export function register(app: App, state: ServerState, _ctx: Ctx) {
  app.get('/guide', (c) => {
    const user = requireUser(c);
    const guides = state.guides
      .filter((g) => user.roles.includes(g.role))
      .map((g) => ({ role: g.role, label: g.label, markdown: g.markdown }));
    return ok(c, { guides, credit: state.guideCredit ? { ...state.guideCredit } : null });
  });
}
