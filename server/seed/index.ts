/*
 * Assembles the whole demo seed from the builders of this folder. Catalog records are made first,
 * the learners' records are derived from them, and the combined object then passes through a chain
 * of functions that each take a seed and return one. A single clock is handed to the steps that
 * need dates, so they agree on what today is.
 */
import type { Seed } from '../state';
import { seedUsers, seedVerifications } from './accounts';
import { seedBatches, seedCourses, seedSessions } from './catalog';
import {
  CENTER_OFFSET_MINUTES,
  seedAppStatus,
  seedBankAccounts,
  seedBranches,
  seedCenter,
  seedInterests,
  seedPhoneCountries,
  seedProviders,
} from './center';
import { seedChat } from './chat';
import { seedClock } from './clock';
import { withCoursePage } from './course-page';
import { GUIDE_CREDIT, seedGuides } from './guide';
import { withLargeData } from './large';
import { withNotifications } from './notifications';
import { seedStudent } from './student';
import { withTeacherSeed } from './teacher';
import { seedWallet } from './wallet';

export { DEMO_ACCOUNTS, INVITED_ACCOUNT, UNVERIFIED_CODE, USER } from './accounts';
export { BATCH } from './catalog';
export { LARGE } from './large';
export { NOTICE } from './notifications';

/**
 * Leaving the options out gives the ordinary demo seed.
 */
export interface SeedOptions {
  /** A catalog and a conversation of a big center's size (see `LARGE`), for timing the app. */
  large?: boolean;
}

/** The demo data, laid out around `now` so that today has classes. */
export function buildSeed(now: Date = new Date(), options: SeedOptions = {}): Seed {
  const clock = seedClock(now, CENTER_OFFSET_MINUTES);
  const courses = seedCourses();
  const batches = seedBatches(clock);
  const sessions = seedSessions(batches);
  // Needs all three lists: courses for prices, batches for instalment plans, sessions for marks.
  // It runs before the course page adds its groups, so it derives nothing for those.
  const student = seedStudent(clock, courses, batches, sessions);
  const chat = seedChat(clock);
  const wallet = seedWallet(clock);
  // The calls run from the inside out: teacher data, course page, then notifications, which start
  // as an empty list. The spreads rely on `student` and `wallet` using the seed's own key names.
  const seed = withNotifications(
    withCoursePage(
      withTeacherSeed(
        {
          center: seedCenter(),
          appStatus: seedAppStatus(),
          providers: seedProviders(),
          branches: seedBranches(),
          interests: seedInterests(),
          phoneCountries: seedPhoneCountries(),
          bankAccounts: seedBankAccounts(),
          users: seedUsers(clock),
          courses,
          batches,
          sessions,
          ...student,
          rooms: chat.rooms,
          messages: chat.messages,
          chatReads: chat.chatReads,
          mutedMembers: chat.mutedMembers,
          ...wallet,
          guides: seedGuides(),
          guideCredit: GUIDE_CREDIT,
          files: chat.files,
          verifications: seedVerifications(clock),
          notifications: [],
        },
        clock,
      ),
      clock,
    ),
    clock,
  );
  // Has to come last: it numbers new groups above the highest id present, including those added by
  // the steps above.
  return options.large ? withLargeData(seed, clock) : seed;
}
