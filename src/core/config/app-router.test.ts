/*
 * Checks the routing rules as plain functions, mostly through tables of addresses and expected
 * results. The cases cover who may stay on which page, how a group code is read from a path, how
 * an email travels in a query, and which pages a link from outside may open. No router is mounted,
 * so a failing row points straight at a rule in app-router.
 */
import { groupCodeOf, incomingPath, redirectFor, verifyLocation } from './app-router';

/**
 * 64 characters is the longest code the group pattern takes, and 65 the first length it refuses.
 */
const CODE_64 = 'a'.repeat(64);
const CODE_65 = 'a'.repeat(65);

describe('redirectFor', () => {
  // The columns are location, signed in, and target, where null means the user stays.
  it.each<[string, boolean, string | null]>([
    // signed out: only the sign-in pages
    ['/login', false, null],
    ['/activate', false, null],
    ['/register', false, null],
    ['/forgot', false, null],
    ['/verify', false, null],
    ['/verify?email=sara%40example.com', false, null],
    ['/', false, '/login'],
    ['/course/12', false, '/login'],
    ['/no-such-page', false, '/login'],
    // signed in: never the sign-in pages
    ['/login', true, '/'],
    ['/register', true, '/'],
    ['/verify?email=sara%40example.com', true, '/'],
    ['/forgot', true, '/'],
    ['/', true, null],
    ['/course/12', true, null],
    ['/login#top', true, '/'],
    // group links go home or to sign-in, caught or not
    ['/g/Spring-2025', false, '/login'],
    ['/g/Spring-2025', true, '/'],
    ['/g/Spring-2025/', false, '/login'],
    [`/g/${CODE_65}`, false, '/login'],
    [`/g/${CODE_65}`, true, '/'],
    ['/g/spring_2025', true, '/'],
    ['/g', false, '/login'],
    ['/g', true, '/'],
    ['/g/', false, '/login'],
    ['/g/', true, '/'],
    ['/g/a/b', true, '/'],
    ['/group', false, '/login'],
    ['/group', true, null],
  ])('%s signed in %p → %p', (location, signedIn, to) => {
    expect(redirectFor(location, signedIn)).toBe(to);
  });
});

describe('groupCodeOf', () => {
  // The pattern takes letters, digits and hyphens plus one optional closing slash, so the
  // underscore and the double slash both give null.
  it.each<[string, string | null]>([
    ['/g/Spring-2025', 'Spring-2025'],
    ['/g/77/', '77'],
    ['/g/77?utm=x', '77'],
    [`/g/${CODE_64}`, CODE_64],
    [`/g/${CODE_65}`, null],
    ['/g/spring_2025', null],
    ['/g', null],
    ['/g/', null],
    ['/g/77//', null],
    ['/g/a/b', null],
    ['/x/g/77', null],
  ])('%s → %p', (location, code) => {
    expect(groupCodeOf(location)).toBe(code);
  });
});

describe('verifyLocation', () => {
  it('query-encodes the address, so it comes back whole', () => {
    // The plus sign matters here: left unencoded, URLSearchParams would read it back as a space.
    const location = verifyLocation('sara+1@example.com');
    expect(location).toBe('/verify?email=sara%2B1%40example.com');
    expect(new URLSearchParams(location.split('?')[1]).get('email')).toBe('sara+1@example.com');
    expect(redirectFor(location, false)).toBeNull();
  });
});

describe('incomingPath', () => {
  it.each([
    ['kardela://g/Ab-12', '/g/Ab-12'],
    ['kardela:///g/Ab-12', '/g/Ab-12'],
    ['kardela://g/Ab-12/?ref=x', '/g/Ab-12'],
    ['https://api.kardela.app/g/Ab-12', '/g/Ab-12'],
    ['http://192.168.1.20:8787/g/xyz', '/g/xyz'],
    ['/g/Ab-12', '/g/Ab-12'],
    ['kardela://notifications', '/notifications'],
    ['kardela://wallet/', '/wallet'],
    ['kardela://chat', '/chat'],
    ['kardela://', '/'],
    ['kardela:///', '/'],
    ['/', '/'],
    ['kardela://receipt?k=p1', '/'],
    ['kardela://attendance', '/'],
    ['kardela://change-password', '/'],
    ['kardela://settings', '/'],
    ['kardela://verify?email=a@b.c', '/'],
    ['kardela://login', '/'],
    ['kardela://chat/5', '/'],
    ['kardela://course/3?enrollment=9', '/'],
    ['kardela://g/../settings', '/'],
    ['kardela://g/a%2F..%2Fsettings', '/'],
    ['kardela://g/' + 'a'.repeat(65), '/'],
    ['kardela://G/abc', '/'],
    ['//evil.test/g/abc', '/'],
    ['javascript:alert(1)', '/'],
    ['intent://g/abc#Intent;scheme=kardela;end', '/'],
    ['not a link', '/'],
    ['', '/'],
  ])('%j opens %j', (link, path) => {
    expect(incomingPath(link)).toBe(path);
  });
});
