// The password typed on the page that opens "/verify", so a correct code signs in at once.
// Kept in memory only and handed out once: it never reaches the store or the address.

let handedPassword: string | null = null;

/** Call right before opening "/verify"; an empty password hands over nothing. */
export function handOverPassword(password: string | null | undefined): void {
  handedPassword = password ? password : null;
}

/** The handed-over password, once; none when nothing was handed over since the last take. */
export function takePassword(): string | null {
  const password = handedPassword;
  handedPassword = null;
  return password;
}
