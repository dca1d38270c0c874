import { atom } from 'jotai';

import { containerOf, type Container, type JotaiStore } from '@/core/container';
import { secureStorageAtom, StoreKeys } from '@/core/storage/secure-storage-service';
import { localRemindersAtom } from '@/platform';

import { leadOf, reminderPlan, storedLead, type ClassToRemind, type ReminderLead } from './plan';

/**
 * Where classes come from: the learner's schedule and next class, the instructor's day. Each
 * keeps its last list, so one loading fewer classes (the next class alone) drops none of another's.
 */
export type ReminderSource = 'learner-schedule' | 'learner-next' | 'instructor-today';

/** The classes each source last loaded, so a change of lead reschedules without a request. */
type Loaded = Partial<Record<ReminderSource, readonly ClassToRemind[]>>;

/** Keeps the phone's class reminders in step with the classes the pages load. */
export class ClassReminders {
  private loaded: Loaded = {};
  private lead: ReminderLead | undefined;
  // Bumped by every sign-out: classes asked for before it never schedule after it.
  private epoch = 0;
  // One reschedule at a time, so the last load wins.
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly container: Container,
    private readonly now: () => Date = () => new Date(),
  ) {}

  get available(): boolean {
    return this.container.get(localRemindersAtom).available;
  }

  async currentLead(): Promise<ReminderLead> {
    if (this.lead === undefined) {
      const stored = await this.container
        .get(secureStorageAtom)
        .readOrSignOut(StoreKeys.reminderLead)
        .catch(() => null);
      this.lead ??= leadOf(stored);
    }
    return this.lead;
  }

  async setLead(lead: ReminderLead): Promise<void> {
    this.lead = lead;
    await this.container
      .get(secureStorageAtom)
      .write(StoreKeys.reminderLead, storedLead(lead))
      .catch(() => undefined);
    await this.reschedule();
  }

  /** A page loaded its classes (schedule, next class, today's sessions). */
  classesLoaded(source: ReminderSource, classes: readonly ClassToRemind[]): Promise<void> {
    this.loaded = { ...this.loaded, [source]: classes };
    return this.reschedule();
  }

  /**
   * For a load about to start: its classes, once they arrive, are taken as `classesLoaded` would,
   * unless the user signed out in between.
   */
  loading(source: ReminderSource): (classes: readonly ClassToRemind[]) => Promise<void> {
    const epoch = this.epoch;
    return (classes) =>
      epoch === this.epoch ? this.classesLoaded(source, classes) : Promise.resolve();
  }

  /** Sign-out: nothing of this user's classes stays scheduled. */
  clear(): Promise<void> {
    this.epoch += 1;
    this.loaded = {};
    this.lead = undefined;
    return this.enqueue(() => this.container.get(localRemindersAtom).cancelAll());
  }

  private reschedule(): Promise<void> {
    return this.enqueue(async () => {
      const reminders = this.container.get(localRemindersAtom);
      if (!reminders.available) return;
      const lead = await this.currentLead();
      const classes = Object.values(this.loaded).flat();
      await reminders.replaceAll(reminderPlan(classes, lead, this.now()));
    });
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    // A failed schedule is not the page's business: the next load tries again.
    this.queue = this.queue.then(step).catch(() => undefined);
    return this.queue;
  }
}

export const classRemindersAtom = atom((get) => new ClassReminders(containerOf(get)));

/**
 * The reminders' part of one load, taken before the request goes: give it the classes once they
 * arrive. Reminders are never a page's failure, so nothing here throws.
 */
export function reminderFeed(
  store: JotaiStore,
  source: ReminderSource,
): (classes: () => readonly ClassToRemind[]) => void {
  let feed: (classes: readonly ClassToRemind[]) => Promise<void>;
  try {
    feed = store.get(classRemindersAtom).loading(source);
  } catch {
    return () => {};
  }
  return (classes) => {
    try {
      void feed(classes());
    } catch {
      // classes that do not read are not reminded; the next load tries again
    }
  };
}
