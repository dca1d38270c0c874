// The public catalog as its replies give it: courses with their place and groups, and interests.
import type { Coordinate } from '@/ui';
import { isObject, type Json } from '@/shared/json';
import {
  idOf,
  isSent,
  memberText,
  objectsOf,
  optionalText,
  scalarOf,
  weeklySlotsOf,
  type Id,
  type Scalar,
  type WeeklySlot,
} from '@/shared/readers';

/** The place a course is taught. */
export interface Branch {
  name: string;
  address: string;
  /** The logo's address, trimmed; '' without one. */
  imageUrl: string;
  lat: Coordinate;
  lng: Coordinate;
}

/** One group of a public course, with the signed-in learner's standing in it. */
export interface Batch {
  id: Id | null;
  name: string;
  branchName: string;
  startDate: Scalar;
  seatsLeft: Scalar;
  teacher: string;
  /** Only when sent as a number. */
  sessionsTotal: number | null;
  firstSessionDate: Scalar;
  lastSessionDate: Scalar;
  schedule: WeeklySlot[];
  /** Only when sent as a number. */
  instalmentsCount: number | null;
  /** The group's own picture; none when it has none. */
  cover: string | null;
  /** "pending", "waitlisted", "held", "confirmed", "other_group", "instructor", or ''. */
  myStatus: string;
  myHoldUntil: Scalar;
  waitlistPosition: string | null;
}

export interface PublicCourse {
  id: Id | null;
  name: string;
  description: string;
  image: string | null;
  price: Scalar;
  /** The currency code that the details page names. */
  currency: string;
  /** The display name of the currency that the card shows. */
  currencyName: string;
  branch: Branch | null;
  batches: Batch[];
}

export interface Interest {
  id: Id;
  label: string;
}

const idOrNull = (v: unknown): Id | null => (isSent(v) ? idOf(v) : null);

const coordinate = (v: unknown): Coordinate =>
  typeof v === 'number' || typeof v === 'string' ? v : null;

function branchOf(v: unknown): Branch | null {
  if (!isObject(v)) return null;
  return {
    name: memberText(v.name),
    address: memberText(v.address),
    imageUrl: typeof v.image_url === 'string' ? v.image_url.trim() : '',
    lat: coordinate(v.lat),
    lng: coordinate(v.long),
  };
}

const numberOnly = (v: unknown): number | null => (typeof v === 'number' ? v : null);

export function batchOf(b: Readonly<Record<string, unknown>>): Batch {
  return {
    id: idOrNull(b.id),
    name: memberText(b.name),
    branchName: memberText(b.branch_name),
    startDate: scalarOf(b.start_date),
    seatsLeft: scalarOf(b.seats_left),
    teacher: memberText(b.teacher),
    sessionsTotal: numberOnly(b.sessions_total),
    firstSessionDate: scalarOf(b.first_session_date),
    lastSessionDate: scalarOf(b.last_session_date),
    schedule: weeklySlotsOf(b.schedule),
    instalmentsCount: numberOnly(b.installments_count),
    cover: optionalText(b.cover_image_url),
    myStatus: memberText(b.my_status),
    myHoldUntil: scalarOf(b.my_hold_until),
    waitlistPosition: optionalText(b.my_waitlist_position),
  };
}

export function publicCourseOf(c: Readonly<Record<string, unknown>>): PublicCourse {
  return {
    id: idOrNull(c.id),
    name: memberText(c.name),
    description: memberText(c.description),
    image: typeof c.image === 'string' ? c.image : null,
    price: scalarOf(c.price),
    currency: memberText(c.currency),
    currencyName: memberText(c.currency_name),
    branch: branchOf(c.branch),
    batches: objectsOf(c.batches).map(batchOf),
  };
}

/** The course records of a list; items that are not objects are left out. */
export function publicCoursesOf(list: readonly Json[]): PublicCourse[] {
  return objectsOf(list).map(publicCourseOf);
}

/** The interests of the reply; items without an id are left out. */
export function interestsOf(list: readonly Json[]): Interest[] {
  return objectsOf(list)
    .filter((i) => isSent(i.id))
    .map((i) => ({ id: idOf(i.id), label: memberText(i.name) }));
}
