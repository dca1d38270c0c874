/*
 * Serves the catalogue that can be read without a role check: app status, the center, images,
 * interests, phone countries and courses with their open groups. `publicCourse` builds one course
 * and calls `publicBatch` for each group that takes requests. The user from the context may be
 * null and is passed down so that each group can also tell where that user stands in it. The
 * course list prepares the open groups in advance, while the single course page looks up its own.
 */
import type { Context } from 'hono';

import { idOf } from '../lib/body';
import { ok, refuse } from '../lib/envelope';
import { CENTER_LOGO_SVG, coverSvg } from '../lib/media';
import {
  abs,
  batchFigures,
  branchById,
  currencyName,
  seatsLeft,
  standingIn,
  takesRequests,
  userById,
} from '../lib/model';
import type { App, Ctx, ServerState } from '../state';
import type { BatchRecord, CourseRecord, UserRecord } from '../types';

/**
 * The answer may be cached publicly for an hour, so it must not depend on who asks.
 */
const svg = (c: Context, body: string) =>
  c.body(body, 200, {
    'Content-Type': 'image/svg+xml; charset=utf-8',
    'Cache-Control': 'public, max-age=3600',
  });

/**
 * The fields from `standingIn` are spread last, so they win over a field of the same name above. A
 * teacher or branch that cannot be found gives null instead of an error.
 */
export function publicBatch(
  state: ServerState,
  c: Context,
  b: BatchRecord,
  user: UserRecord | null,
) {
  const figures = batchFigures(state, b);
  return {
    id: b.id,
    name: b.name,
    status: b.status,
    cover_image_url: abs(c, b.cover_path),
    teacher: userById(state, b.teacher_id)?.name ?? null,
    branch_name: branchById(state, b.branch_id)?.name ?? null,
    room: b.room,
    seats_total: b.seats,
    seats_left: seatsLeft(state, b),
    installments_count: b.installments_count,
    sessions_total: figures.sessions_total,
    first_session_date: figures.first_session_date,
    last_session_date: figures.last_session_date,
    start_date: b.start_date,
    schedule: b.weekly.map((s) => ({ ...s })),
    ...standingIn(state, user, b),
  };
}

/** The groups of each course that take requests, earliest start first. */
function openBatchesByCourse(state: ServerState): Map<number, BatchRecord[]> {
  // Courses without an open group get no entry at all, which is why `publicCourse` falls back to
  // an empty list when it reads the map.
  const out = new Map<number, BatchRecord[]>();
  for (const b of state.batches) {
    if (!takesRequests(b)) continue;
    const list = out.get(b.course_id);
    if (list) list.push(b);
    else out.set(b.course_id, [b]);
  }
  // The lists were created in this function, so sorting them in place leaves the order of
  // `state.batches` alone.
  for (const list of out.values()) list.sort((a, b) => a.start_date.localeCompare(b.start_date));
  return out;
}

export function publicCourse(
  state: ServerState,
  c: Context,
  course: CourseRecord,
  user: UserRecord | null,
  // A whole list's worth, sorted once: one pass over the groups instead of one per course.
  open?: Map<number, BatchRecord[]>,
) {
  const branch = branchById(state, course.branch_id);
  // Both ways must give the same groups in the same order, or a course would look different in the
  // list and on its own page. A change to the filter or the sort here belongs in
  // `openBatchesByCourse` too.
  const batches = open
    ? (open.get(course.id) ?? [])
    : state.batches
        .filter((b) => b.course_id === course.id && takesRequests(b))
        .sort((a, b) => a.start_date.localeCompare(b.start_date));
  // Lists such as interests are copied, so changing the answer would not reach the stored course.
  return {
    id: course.id,
    name: course.name,
    description: course.description,
    image: abs(c, course.image_path),
    price: course.price,
    currency: course.currency,
    currency_name: currencyName(course.currency),
    interests: [...course.interest_ids],
    branch: branch
      ? {
          id: branch.id,
          name: branch.name,
          address: branch.address,
          lat: branch.lat,
          long: branch.long,
          image_url: abs(c, branch.image_path),
        }
      : null,
    batches: batches.map((b) => publicBatch(state, c, b, user)),
  };
}

export function register(app: App, state: ServerState, _ctx: Ctx) {
  app.get('/public/app-status', (c) => ok(c, { ...state.appStatus }));

  app.get('/public/center', (c) =>
    ok(c, { name: state.center.name, logo_url: abs(c, state.center.logo_path) }),
  );

  app.get('/public/center/logo.svg', (c) => svg(c, CENTER_LOGO_SVG));

  app.get('/public/images/:name', (c) => {
    // "course-12.svg" yields 12, and the picture is drawn from that number alone, so
    // "cover-12.svg" gives the same drawing. Other kinds and numbers of more than six digits get a
    // 404, but the course itself is not looked up.
    const m = /^(course|cover|branch)-(\d{1,6})\.svg$/.exec(c.req.param('name'));
    if (!m) refuse(c, 404, 'الصورة غير موجودة');
    return svg(c, coverSvg(Number(m[2])));
  });

  app.get('/public/interests', (c) =>
    ok(
      c,
      state.interests.map((i) => ({ ...i })),
    ),
  );

  // The fields are named one by one, so a field added to the stored record is not sent until it is
  // listed here too.
  app.get('/public/phone-countries', (c) =>
    ok(
      c,
      state.phoneCountries.map((p) => ({
        code: p.code,
        name: p.name,
        name_ar: p.name_ar,
        dial: p.dial,
        default: p.default,
      })),
    ),
  );

  app.get('/public/courses', (c) => {
    const interest = c.req.query('interest');
    // Ids are compared as text, so "3" or " 3 " finds interest 3 and a value such as "abc" gives
    // an empty list. An empty parameter counts as no filter.
    const courses = interest
      ? state.courses.filter((x) => x.interest_ids.some((id) => String(id) === interest.trim()))
      : state.courses;
    // Built anew for each request, because groups and their seats can change between calls.
    const open = openBatchesByCourse(state);
    return ok(
      c,
      courses.map((x) => publicCourse(state, c, x, c.get('user'), open)),
    );
  });

  app.get('/public/courses/:id', (c) => {
    const id = idOf(c.req.param('id'));
    const course = state.courses.find((x) => x.id === id);
    if (!course) refuse(c, 404, 'الدورة غير موجودة');
    return ok(c, publicCourse(state, c, course, c.get('user')));
  });
}
