/** Where a signed-out user may move freely. */
export const SIGN_IN_PAGES: ReadonlySet<string> = new Set([
  '/login',
  '/activate',
  '/register',
  '/verify',
  '/forgot',
]);

export const GROUP_LINK = /^\/g\/([A-Za-z0-9-]{1,64})\/?$/;

/** The path of a location: query and fragment left out. */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  const path = end < 0 ? location : location.slice(0, end);
  return path === '' ? '/' : path;
}

/** The group code a location carries ("/g/<code>"), or null. */
export function groupCodeOf(location: string): string | null {
  return GROUP_LINK.exec(pathOf(location))?.[1] ?? null;
}

function isGroupPath(path: string): boolean {
  return path === '/g' || path.startsWith('/g/');
}

/**
 * Where the router must send the user from `location`, or null to stay. Signed-out users stay on
 * the sign-in pages; signed-in users never see them; group links go home or to sign-in.
 */
export function redirectFor(location: string, signedIn: boolean): string | null {
  const path = pathOf(location);
  if (isGroupPath(path)) return signedIn ? '/' : '/login';
  const onSignInPage = SIGN_IN_PAGES.has(path);
  if (!signedIn && !onSignInPage) return '/login';
  if (signedIn && onSignInPage) return '/';
  return null;
}

/** The verification page's address for `email`, query-encoded. */
export function verifyLocation(email: string): string {
  return `/verify?email=${encodeURIComponent(email)}`;
}
