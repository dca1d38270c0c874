import { testApi } from '../testing';
import { buildSeed, LARGE } from '.';

// 10:00 at the center (UTC+3) on Sunday 2 March 2025.
const at = new Date('2025-03-02T07:00:00Z');

describe('the large seed', () => {
  const { call, signIn } = testApi({ now: () => at, seed: buildSeed(at, { large: true }) });

  it('lists its courses in the catalog, each with groups that take requests', async () => {
    const courses = (await call('GET', '/public/courses')).body.data;
    expect(courses).toHaveLength(LARGE.courses);
    expect(new Set(courses.map((c: { id: number }) => c.id)).size).toBe(LARGE.courses);
    expect(courses.at(-1).batches).toHaveLength(LARGE.groupsPerCourse);
  });

  it('puts its messages before the first room’s own, ids and times growing together', async () => {
    const seed = buildSeed(at, { large: true });
    const held = seed.messages.filter((m) => m.room_id === 1);
    expect(held).toHaveLength(
      LARGE.roomMessages + buildSeed(at).messages.filter((m) => m.room_id === 1).length,
    );
    const token = await signIn('learner@kardela.test');
    // The room answers with its latest messages, as it always does.
    const list = (await call('GET', '/chat/rooms/1/messages', { token })).body.data;
    expect(list.at(-1).id).toBe(held.at(-1)!.id);
    for (let i = 1; i < list.length; i++) {
      expect(list[i].id).toBeGreaterThan(list[i - 1].id);
      expect(Date.parse(list[i].created_at)).toBeGreaterThanOrEqual(
        Date.parse(list[i - 1].created_at),
      );
    }
    // The demo's unread count of the room is what it is without the large seed.
    const rooms = (await call('GET', '/chat/rooms', { token })).body.data;
    expect(rooms.find((r: { id: number }) => r.id === 1).unread_count).toBe(2);
  });
});
