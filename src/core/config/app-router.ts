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

/**
 * The pages a link from outside the app may open: the home (with its faces' tabs) and the pages a
 * notification leads to. Group links are let through by their own pattern.
 */
export const OUTSIDE_PAGES: ReadonlySet<string> = new Set([
  '/',
  '/notifications',
  '/wallet',
  '/chat',
]);

const DOT_SEGMENT = /(^|\/)\.\.?(\/|$|[?#])/;

/** The path a link names, as written: a `kardela://` host is its first segment; a web link, its path. */
function linkPath(link: string): string | null {
  const text = link.trim();
  if (DOT_SEGMENT.test(text)) return null;
  if (text.startsWith('/') && !text.startsWith('//')) return pathOf(text);
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(text)?.[1]?.toLowerCase();
  if (scheme === 'kardela')
    return pathOf(`/${text.slice('kardela://'.length).replace(/^\/+/, '')}`);
  if (scheme !== 'https' && scheme !== 'http') return null;
  try {
    return new URL(text).pathname;
  } catch {
    return null;
  }
}

/**
 * Where an incoming link (another app, a web page, a notification) may take the app: a group link
 * or one of the pages meant to be opened from outside, without its query; anything else is the
 * home, which the redirect rule turns into the sign-in page for a signed-out user.
 */
export function incomingPath(link: string): string {
  const path = linkPath(link);
  if (path === null) return '/';
  const code = GROUP_LINK.exec(path)?.[1];
  if (code !== undefined) return `/g/${code}`;
  const bare = path.length > 1 ? path.replace(/\/$/, '') : path;
  return OUTSIDE_PAGES.has(bare) ? bare : '/';
}
