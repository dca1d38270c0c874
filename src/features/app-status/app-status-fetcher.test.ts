/*
 * Pins down the pure functions that turn a loose status record into a gate decision. Table cases
 * cover the number and link readers; the gateView cases then check the order of its tests and the
 * exact build limits.
 */
import { _build, _int, _link, gateView } from '@/features/app-status/app-status-fetcher';

describe('status record readers', () => {
  it.each([
    [7, 7],
    ['12', 12],
    [' 12 ', 12],
    ['12abc', 0],
    [3.5, 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('_int(%p) = %p', (v, n) => expect(_int(v)).toBe(n));

  // Trimming decides whether a link is blank but does not alter the result: the last case keeps
  // its outer spaces.
  it.each([
    [null, null],
    [{}, null],
    [{ update_url: 'https://x' }, null],
    [{ update_url: { android: '   ' } }, null],
    [{ update_url: { android: 5 } }, null],
    [{ update_url: { android: ' market://details?id=x ' } }, ' market://details?id=x '],
  ])('_link(%j)', (status, link) => expect(_link(status as never)).toBe(link));

  it('reads a build number that is not decimal as 0', () => {
    expect(_build('42')).toBe(42);
    expect(_build('4.2')).toBe(0);
    expect(_build('')).toBe(0);
  });
});

describe('gateView', () => {
  const base = { maintenance: false, min_build: 10, latest_build: 12 };

  // The text 'true' does not block. Build 11 then passes min_build 10, so the view is the stack.
  it('blocks for maintenance only on the JSON boolean true', () => {
    expect(gateView({ ...base, maintenance: 'true' }, 11, false).kind).toBe('stack');
    expect(gateView({ ...base, maintenance: true }, 11, false)).toEqual({
      kind: 'maintenance',
      message: 'نعود قريباً',
    });
    expect(gateView({ ...base, maintenance: true, message: 'صيانة الليلة' }, 99, false)).toEqual({
      kind: 'maintenance',
      message: 'صيانة الليلة',
    });
  });

  // The comparison is strict: 9 < 10 blocks, 10 < 10 does not. An unreadable minimum such as 'x'
  // counts as 0, which not even build 0 is below.
  it('blocks a build below min_build but not one equal to it', () => {
    expect(gateView(base, 9, false)).toEqual({ kind: 'update', link: null });
    expect(gateView(base, 10, false).kind).toBe('stack');
    expect(gateView({ ...base, min_build: 'x' }, 0, false).kind).toBe('stack');
  });

  it('offers the banner below latest_build until dismissed', () => {
    expect(gateView(base, 11, false)).toMatchObject({ kind: 'stack', banner: true });
    expect(gateView(base, 11, true)).toMatchObject({ kind: 'stack', banner: false });
    expect(gateView(base, 12, false)).toMatchObject({ kind: 'stack', banner: false });
    expect(gateView(null, 0, false)).toMatchObject({ kind: 'stack', banner: false });
  });
});
