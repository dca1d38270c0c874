/*
 * Builds the API as two nested Hono apps: the inner one carries the middleware chain and the
 * routes, and the outer one mounts it under API_BASE and answers unknown paths and thrown errors.
 * A seed becomes one mutable state object, which the routes share along with `ctx`, the holder of
 * the clock, log and switches. Middleware runs in the order it is registered, so moving a line
 * changes what later steps see. Nothing here opens a port: requests enter through the returned
 * `fetch` or through `app`.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';

import { authMiddleware } from './lib/auth';
import { fail, TEXT } from './lib/envelope';
import { createHolds } from './lib/hold';
import { jsonReplies } from './lib/replies';
import { sweepHolds } from './lib/model';
import { API_BASE, requestLog } from './lib/request-log';
import * as authRoutes from './routes/auth';
import * as chatRoutes from './routes/chat';
import * as controlRoutes from './routes/control';
import * as filesRoutes from './routes/files';
import * as guideRoutes from './routes/guide';
import * as notificationsRoutes from './routes/notifications';
import * as profileRoutes from './routes/profile';
import * as publicRoutes from './routes/public';
import * as registrationRoutes from './routes/registration';
import * as enrolmentRoutes from './routes/enrolment';
import * as studentCourseRoutes from './routes/student-course';
import * as studentRoutes from './routes/student';
import * as teacherRoutes from './routes/teacher';
import * as walletRoutes from './routes/wallet';
import { buildSeed } from './seed';
import { stateFrom, type App, type AppEnv, type Ctx, type Seed, type ServerState } from './state';

export type { Seed, ServerState } from './state';

export interface ServerOptions {
  seed?: Seed;
  now?: () => Date;
  log?: (line: string) => void;
  /** Test and demo controls under "/api/v1/__control"; never for a production server. */
  controls?: boolean;
}

export interface KardelaServer {
  app: Hono<AppEnv>;
  state: ServerState;
  /** Answers in-process; usable as axios `env.fetch`. */
  fetch: (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;
  ctx: Ctx;
}

interface RouteArea {
  register: (app: App, state: ServerState, ctx: Ctx) => void;
}

/** One file per area; a new area adds its module here. */
const AREAS: readonly RouteArea[] = [
  publicRoutes,
  authRoutes,
  registrationRoutes,
  profileRoutes,
  studentRoutes,
  studentCourseRoutes,
  enrolmentRoutes,
  teacherRoutes,
  chatRoutes,
  walletRoutes,
  guideRoutes,
  filesRoutes,
  notificationsRoutes,
];

// Browsers only send credentials cross-origin to a local dev server (e.g. the Expo web server).
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export function createServer(opts: ServerOptions = {}): KardelaServer {
  const now = opts.now ?? (() => new Date());
  // Built once and kept, so a later reset returns to this same seed even if the clock has moved
  // on.
  const seed = opts.seed ?? buildSeed(now());
  const state = stateFrom(seed);
  const holds = createHolds();
  const ctx: Ctx = {
    now,
    log: opts.log ?? (() => {}),
    controls: opts.controls ?? false,
    holds,
    // Refills the existing object instead of replacing it, because routes and middleware captured
    // that reference when they were registered.
    reset: () => {
      holds.release();
      const fresh = stateFrom(seed);
      // Object.assign alone would leave behind keys that the fresh state lacks.
      for (const key of Object.keys(state))
        delete (state as unknown as Record<string, unknown>)[key];
      Object.assign(state, fresh);
    },
  };

  const api: App = new Hono<AppEnv>();
  // Outermost, so it sees each reply as finally made (refusals and CORS headers included).
  api.use('*', jsonReplies());
  api.use(
    '*',
    cors({
      origin: (origin) => (LOCAL_ORIGIN.test(origin) ? origin : null),
      maxAge: 600,
      // A page on another origin reads the validator it sends back.
      exposeHeaders: ['ETag'],
    }),
  );
  api.use('*', requestLog(state, ctx));
  // Ahead of authentication and the sweep, so a held request is checked against the state at its
  // release, not at its arrival.
  if (ctx.controls) api.use('*', holds.middleware);
  api.use('*', authMiddleware(state));
  // No timer expires seat holds; they are brought up to date on each request that gets this far,
  // before a route reads them.
  api.use('*', async (_c, next) => {
    sweepHolds(state, now().getTime());
    await next();
  });
  if (ctx.controls) api.use('*', controlRoutes.failing(state));
  for (const area of AREAS) area.register(api, state, ctx);
  if (ctx.controls) controlRoutes.register(api, state, ctx);

  const app = new Hono<AppEnv>();
  // Hono copies the inner app's routes at this call, so anything registered on `api` afterwards
  // would not be served.
  app.route(API_BASE, api);
  app.notFound((c) =>
    c.req.path.startsWith(`${API_BASE}/`) || c.req.path === API_BASE
      ? fail(c, 404, TEXT.noRoute)
      : c.text('Not found', 404),
  );
  app.onError((err, c) => {
    // An HTTPException brings its own reply. Other errors go to the log with their stack, and the
    // client gets only the general text.
    if (err instanceof HTTPException) return err.getResponse();
    ctx.log(
      `[error] ${c.req.method} ${c.req.path}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`,
    );
    return fail(c, 500, TEXT.serverError);
  });

  // `new Request` needs an absolute URL. Promise.resolve is there because Hono may return a plain
  // Response.
  const fetch = (input: RequestInfo | URL, init?: RequestInit) =>
    Promise.resolve(app.fetch(new Request(input, init)));
  return { app, state, fetch, ctx };
}
