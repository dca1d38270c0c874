/*
 * Checks the pure functions that turn a raw status record into typed values and then into a view.
 * The first group covers the lenient readers, where a wrong type ends in a default and not in an
 * exception; the second feeds raw records through appStatusOf into gateView, so the limits are
 * tested together with the reading.
 */
import { appStatusOf, buildOf, gateView, updateLinkOf, wholeOf } from './records';

describe('status record readers', () => {
  // The whole text has to be a number, so '12abc' gives 0 and not 12, and the boolean true is not
  // turned into 1.
  it.each([
    [7, 7],
    ['12', 12],
    [' 12 ', 12],
    ['12abc', 0],
    [3.5, 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('wholeOf(%p) = %p', (v, n) => expect(wholeOf(v)).toBe(n));

  // Trimming serves only to detect a blank link; the last row shows that an accepted link keeps
  // its surrounding spaces.
  it.each([
    [null, null],
    [{}, null],
    [{ update_url: 'https://x' }, null],
    [{ update_url: { android: '   ' } }, null],
    [{ update_url: { android: 5 } }, null],
    [{ update_url: { android: ' market://details?id=x ' } }, ' market://details?id=x '],
  ])('updateLinkOf(%j)', (status, link) => expect(updateLinkOf(status)).toBe(link));

  it('reads a build number that is not decimal as 0', () => {
    expect(buildOf('42')).toBe(42);
    expect(buildOf('4.2')).toBe(0);
    expect(buildOf('')).toBe(0);
  });

  it.each([
    [
      {},
      { maintenance: false, message: 'نعود قريباً', minBuild: 0, latestBuild: 0, creditLink: null },
    ],
    [
      { maintenance: 'true', message: 7, min_build: '3', latest_build: 4.5, valtrix_url: '  ' },
      { maintenance: false, message: '7', minBuild: 3, latestBuild: 0, creditLink: null },
    ],
    [
      { maintenance: true, message: { a: 1 }, valtrix_url: 'https://valtrix.example' },
      { maintenance: true, message: '{"a":1}', creditLink: 'https://valtrix.example' },
    ],
  ])('reads %j leniently', (data, record) => {
    // Only the listed members are compared, which is why the last row can leave out the build
    // numbers.
    expect(appStatusOf(data as never)).toMatchObject(record);
  });

  it('keeps the center offset as it was sent', () => {
    expect(appStatusOf({ center_utc_offset_minutes: '240' }).centerOffset).toBe('240');
    expect(appStatusOf({}).centerOffset).toBeUndefined();
  });
});

describe('gateView', () => {
  // With these limits build 9 is blocked, 10 and 11 get the banner, and 12 gets the plain stack.
  const base = { maintenance: false, min_build: 10, latest_build: 12 };
  const view = (data: Record<string, unknown> | null, build: number, dismissed: boolean) =>
    gateView(data === null ? null : appStatusOf(data as never), build, dismissed);

  it('blocks for maintenance only on the JSON boolean true', () => {
    expect(view({ ...base, maintenance: 'true' }, 11, false).kind).toBe('stack');
    expect(view({ ...base, maintenance: true }, 11, false)).toEqual({
      kind: 'maintenance',
      message: 'نعود قريباً',
    });
    // Build 99 is above both limits, so only the maintenance flag can be what blocks it.
    expect(view({ ...base, maintenance: true, message: 'صيانة الليلة' }, 99, false)).toEqual({
      kind: 'maintenance',
      message: 'صيانة الليلة',
    });
  });

  it('blocks a build below min_build but not one equal to it', () => {
    expect(view(base, 9, false)).toEqual({ kind: 'update', link: null });
    expect(view(base, 10, false).kind).toBe('stack');
    // An unreadable minimum becomes 0, and 0 < 0 is false, so even build 0 is let in.
    expect(view({ ...base, min_build: 'x' }, 0, false).kind).toBe('stack');
  });

  it('offers the banner below latest_build until dismissed', () => {
    expect(view(base, 11, false)).toMatchObject({ kind: 'stack', banner: true });
    expect(view(base, 11, true)).toMatchObject({ kind: 'stack', banner: false });
    expect(view(base, 12, false)).toMatchObject({ kind: 'stack', banner: false });
    expect(view(null, 0, false)).toMatchObject({ kind: 'stack', banner: false });
  });
});
