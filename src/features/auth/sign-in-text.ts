import { AppFailure, REFUSED, toFailure, UserFacingError } from '@/core/network/app-failure';

/** The sign-in pages' text when the server's own words are missing. */
export const NO_SERVER = 'تعذّر الاتّصال بالخادم';

/**
 * The server's own words of a failure for the user (Arabic only), none when it gave none. A
 * refusal without a message of its own carries the general refusal text, which is the app's.
 */
export function serverWords(failure: AppFailure): string | null {
  const said = failure.serverMessage;
  return failure.kind === 'refused' && said === REFUSED ? null : said;
}

/** The text of a failed sign-in: the app's own text, the server's words, or `NO_SERVER`. */
export function signInText(failure: unknown): string {
  if (failure instanceof UserFacingError) return failure.userText;
  return serverWords(toFailure(failure)) ?? NO_SERVER;
}
