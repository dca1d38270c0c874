import type { Ctx, ServerState } from '../state';
import { randomCode } from './auth';

export const CODE_LIFE_MS = 15 * 60_000;

/** What the real server would e-mail: kept in the outbox and printed on the console. */
export function sendMail(
  state: ServerState,
  ctx: Ctx,
  mail: { to: string; kind: 'verification' | 'password_reset'; code?: string; link?: string },
): void {
  state.outbox.push({
    to: mail.to,
    kind: mail.kind,
    code: mail.code ?? null,
    link: mail.link ?? null,
    at: ctx.now().toISOString(),
  });
  if (state.outbox.length > 100) state.outbox.shift();
  const what =
    mail.kind === 'verification'
      ? `verification code ${mail.code}`
      : `password reset link ${mail.link}`;
  ctx.log(`[mail] to ${mail.to}: ${what}`);
}

/** A fresh code for the address, or the one still valid when `reuse` is set. */
export function issueVerification(
  state: ServerState,
  ctx: Ctx,
  email: string,
  reuse = false,
): string {
  const key = email.toLowerCase();
  const now = ctx.now().getTime();
  const current = state.verifications[key];
  const code = reuse && current && current.expires_at > now ? current.code : randomCode(6);
  state.verifications[key] = {
    code,
    expires_at: reuse && current?.code === code ? current.expires_at : now + CODE_LIFE_MS,
    sent_at: now,
    attempts: 0,
  };
  sendMail(state, ctx, { to: email, kind: 'verification', code });
  return code;
}
