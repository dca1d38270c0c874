/*
 * Pins down how a server record becomes an AppNotification. The outer object gives the id and
 * times, its data gives the texts and type, and the data inside that gives the routing values. A
 * layer that is missing or of the wrong type must not throw: it reads as empty text, null or an
 * empty map.
 */
import { AppNotification } from './app-notification';

describe('AppNotification.fromJson', () => {
  it('reads a full record', () => {
    const n = AppNotification.fromJson({
      id: 'a1',
      read_at: '2025-05-01T09:00:00Z',
      created_at: '2025-05-01T08:30:00Z',
      data: {
        title: 'قُبل طلبك',
        body: 'ادفع الرسوم',
        type: 'seat_approved',
        data: { enrollment_id: 502, transaction_id: '88', note: null, flag: true, more: { a: 1 } },
      },
    });
    expect(n).toMatchObject({
      id: 'a1',
      title: 'قُبل طلبك',
      body: 'ادفع الرسوم',
      read: true,
      type: 'seat_approved',
    });
    expect(n.createdAt?.toISOString()).toBe('2025-05-01T08:30:00.000Z');
    // Numbers keep their text; an entry with a null value is dropped.
    expect(n.data).toEqual({
      enrollment_id: '502',
      transaction_id: '88',
      flag: 'true',
      more: '{"a":1}',
    });
  });

  it.each([
    ['no content object', { id: 7, read_at: null, created_at: '2025-05-01T08:30:00+03:00' }],
    [
      'a content object of another type',
      { id: 7, created_at: '2025-05-01T08:30:00+03:00', data: 'x' },
    ],
    [
      'content without data',
      { id: 7, created_at: '2025-05-01T08:30:00+03:00', data: { data: [1] } },
    ],
  ])('reads %s as empty content', (_, json) => {
    const n = AppNotification.fromJson(json);
    expect(n).toMatchObject({ id: '7', title: '', body: '', type: '', read: false, data: {} });
    // The written offset is applied: 08:30 at +03:00 is 05:30 in UTC.
    expect(n.createdAt?.toISOString()).toBe('2025-05-01T05:30:00.000Z');
  });

  // An unreadable time must become null and not a wrong date; 30 February, for one, must not roll
  // over into March.
  it.each([
    ['not a date', 'yesterday'],
    ['a number', 1714550000],
    ['missing', undefined],
    ['an impossible date', '2025-02-30T10:00:00Z'],
  ])('a created_at that is %s gives no time', (_, createdAt) => {
    expect(AppNotification.fromJson({ id: 'x', created_at: createdAt }).createdAt).toBeNull();
  });

  it.each([
    ['null', null],
    ['a list', [1, 2]],
    ['a text', 'notification'],
  ])('a broken record (%s) reads as an empty notification', (_, json) => {
    expect(AppNotification.fromJson(json)).toMatchObject({
      id: '',
      title: '',
      read: false,
      createdAt: null,
      type: '',
      data: {},
    });
  });

  it('counts any read_at value as read, and only null or absence as unread', () => {
    // Zero and the empty text are falsy, so a plain truthiness test in fromJson would wrongly call
    // these two unread.
    expect(AppNotification.fromJson({ id: 1, read_at: 0 }).read).toBe(true);
    expect(AppNotification.fromJson({ id: 1, read_at: '' }).read).toBe(true);
    expect(AppNotification.fromJson({ id: 1, read_at: null }).read).toBe(false);
    expect(AppNotification.fromJson({ id: 1 }).read).toBe(false);
  });
});
