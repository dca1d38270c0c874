import { atom } from 'jotai';

import { containerOf, type Container } from '@/core/container';
import { secureStorageAtom, StoreKeys } from '@/core/storage/secure-storage-service';
import { localRemindersAtom } from '@/platform';

import { leadOf, reminderPlan, storedLead, type ClassToRemind, type ReminderLead } from './plan';

/** The classes each face last loaded, so a change of lead reschedules without a request. */
type Loaded = Partial<Record<'learner' | 'instructor', readonly ClassToRemind[]>>;

/** Keeps the phone's class reminders in step with the classes the pages load. */
export class ClassReminders {
  private loaded: Loaded = {};
  private lead: ReminderLead | undefined;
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

  /** A face loaded its classes (schedule, next class, today's sessions). */
  classesLoaded(face: 'learner' | 'instructor', classes: readonly ClassToRemind[]): Promise<void> {
    this.loaded = { ...this.loaded, [face]: classes };
    return this.reschedule();
  }

  /** Sign-out: nothing of this user's classes stays scheduled. */
  clear(): Promise<void> {
    this.loaded = {};
    this.lead = undefined;
    return this.enqueue(() => this.container.get(localRemindersAtom).cancelAll());
  }

  private reschedule(): Promise<void> {
    return this.enqueue(async () => {
      const reminders = this.container.get(localRemindersAtom);
      if (!reminders.available) return;
      const lead = await this.currentLead();
      const classes = [...(this.loaded.learner ?? []), ...(this.loaded.instructor ?? [])];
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
