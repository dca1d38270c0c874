/*
 * Reads the public catalog as a signed-in learner from a server running locally, which must hold
 * at least one interest and a first course that has a group.
 */
import { signedIn } from '@/test-utils/account-testing';

import { catalogApiAtom } from './api';

it('reads the public catalog and one course of it against the local server', async () => {
  const api = (await signedIn('learner@kardela.test')).container.get(catalogApiAtom);
  const interests = await api.interests();
  expect(interests.length).toBeGreaterThan(0);
  const courses = await api.publicCourses();
  expect(courses.length).toBeGreaterThan(0);
  const [first] = courses;
  expect(first.batches.length).toBeGreaterThan(0);
  const one = await api.publicCourse(first.id!);
  expect(one.id).toBe(first.id);
  expect(one.name).toBe(first.name);
  const some = await api.publicCourses(interests[0].id);
  expect(some.length).toBeLessThanOrEqual(courses.length);
});

it('keeps the very list it holds when the local server finds it unchanged', async () => {
  const { container, rec } = await signedIn('learner@kardela.test');
  const api = container.get(catalogApiAtom);
  const held = await api.publicCourses();
  // Null asks for every course, as the first call did, so the tag stored for `held` belongs to the
  // same address; `toBe` accepts that very array, not an equal copy.
  expect(await api.publicCourses(null, held)).toBe(held);
  expect(rec.last.headers['if-none-match']).toMatch(/^W\/".+"$/);
});
