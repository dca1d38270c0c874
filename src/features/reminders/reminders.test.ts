/*
 * Runs ClassReminders against a fake device scheduler and a fixed clock. The tests load classes
 * under named sources, change the lead or sign out, then compare what the fake holds, so they
 * cover the merging of sources as well as the timing.
 */
import { localRemindersAtom } from '@/platform';
import { FakeReminders } from '@/platform/fakes/fake-reminders';
import { testContainer } from '@/test-utils/test-container';

import type { ClassToRemind } from './plan';
import { ClassReminders } from './reminders';

const NOW = new Date('2027-01-10T05:00:00Z');
const at = (iso: string, key: string, face: 'learner' | 'instructor'): ClassToRemind => ({
  key,
  title: key,
  start: new Date(iso),
  target:
    face === 'learner' ? { face, courseId: '1', courseName: 'x', enrollmentId: null } : { face },
});

/**
 * The network rejects every call, so a test passes only if reminders work without it. Each call
 * builds a new fake and container, so nothing carries over between tests.
 */
function setUp() {
  const fake = new FakeReminders();
  const t = testContainer(() => Promise.reject(new Error('no network')), {
    overrides: [[localRemindersAtom, fake]],
  });
  return { fake, ...t, reminders: new ClassReminders(t.container, () => NOW) };
}

describe('ClassReminders', () => {
  // The default lead of 30 minutes puts the 09:00Z class at 08:30Z. Changing the lead to 60 moves
  // both reminders without loading the classes again.
  it("keeps both faces' classes, reschedules on a new lead, and keeps the lead", async () => {
    const { fake, store, reminders } = setUp();
    await reminders.classesLoaded('learner-schedule', [
      at('2027-01-10T09:00:00Z', 'l1', 'learner'),
    ]);
    await reminders.classesLoaded('instructor-today', [
      at('2027-01-10T07:00:00Z', 'i1', 'instructor'),
    ]);
    expect(fake.scheduled.map((r) => [r.id, r.at.toISOString()])).toEqual([
      ['class-i1', '2027-01-10T06:30:00.000Z'],
      ['class-l1', '2027-01-10T08:30:00.000Z'],
    ]);
    await reminders.setLead(60);
    expect(fake.scheduled.map((r) => r.at.toISOString())).toEqual([
      '2027-01-10T06:00:00.000Z',
      '2027-01-10T08:00:00.000Z',
    ]);
    expect(store.data.get('class_reminder_minutes')).toBe('60');
    await reminders.setLead(null);
    expect(fake.scheduled).toEqual([]);
  });

  it('cancels everything on sign-out and forgets the loaded classes', async () => {
    const { fake, reminders } = setUp();
    await reminders.classesLoaded('learner-schedule', [
      at('2027-01-10T09:00:00Z', 'l1', 'learner'),
    ]);
    await reminders.clear();
    expect(fake.scheduled).toEqual([]);
    // A new lead plans again from the remembered classes; had l1 been kept, a reminder at 08:45Z
    // would appear here.
    await reminders.setLead(15);
    expect(fake.scheduled).toEqual([]);
  });

  // l1 comes from two sources but is scheduled once. When the schedule source empties, l2 goes,
  // while l1 stays because "learner-next" still lists it.
  it("keeps each source's classes: a shorter list from one drops none of another's", async () => {
    const { fake, reminders } = setUp();
    const l1 = at('2027-01-10T09:00:00Z', 'l1', 'learner');
    await reminders.classesLoaded('learner-schedule', [
      l1,
      at('2027-01-12T09:00:00Z', 'l2', 'learner'),
    ]);
    await reminders.classesLoaded('learner-next', [l1]);
    expect(fake.scheduled.map((r) => r.id)).toEqual(['class-l1', 'class-l2']);
    await reminders.classesLoaded('learner-schedule', []);
    expect(fake.scheduled.map((r) => r.id)).toEqual(['class-l1']);
  });

  it('drops the classes of a load that was asked for before a sign-out', async () => {
    const { fake, reminders } = setUp();
    // `loading` is called when the request starts, and the function it returns takes the result.
    // The one obtained before `clear` is ignored; one obtained afterwards works.
    const before = reminders.loading('learner-schedule');
    await reminders.clear();
    await before([at('2027-01-10T09:00:00Z', 'l1', 'learner')]);
    expect(fake.scheduled).toEqual([]);
    await reminders.loading('learner-schedule')([at('2027-01-10T09:00:00Z', 'l1', 'learner')]);
    expect(fake.scheduled).toHaveLength(1);
  });

  it('schedules nothing where the device has no reminders', async () => {
    const { fake, reminders } = setUp();
    fake.available = false;
    await reminders.classesLoaded('learner-schedule', [
      at('2027-01-10T09:00:00Z', 'l1', 'learner'),
    ]);
    expect(fake.replaced).toBe(0);
  });
});
