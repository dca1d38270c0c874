/** The learner face's tabs, by index. */
export const LearnerTab = { home: 0, courses: 1, browse: 2, schedule: 3, account: 4 } as const;
