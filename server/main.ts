// The demo entry: tsx server/main.ts [--port N] [--web dist/web] [--host H] [--seed large] [--verbose]
import { createServer as createNetServer } from 'node:net';

import { serve } from '@hono/node-server';

import { createServer } from './app';
import { sitePage } from './lib/site-pages';
import { webHandler } from './lib/static';
import { API_BASE } from './lib/request-log';
import { buildSeed, DEMO_ACCOUNTS, INVITED_ACCOUNT, LARGE } from './seed';
import { COURSE_PAGE_ACCOUNT } from './seed/course-page';

export interface Args {
  port: number;
  web: string | null;
  /** 127.0.0.1 unless asked: the demo passwords and the controls stay on this machine. */
  host: string;
  verbose: boolean;
  /** The catalog and the first room at a big center's size (`--seed large`). */
  large: boolean;
}

/** A mistake in how the server was started: said in one line, without a stack. */
export class StartError extends Error {}

export function parseArgs(argv: readonly string[]): Args {
  const args: Args = {
    port: Number(process.env.PORT || 8787),
    web: null,
    host: '127.0.0.1',
    verbose: false,
    large: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = (name: string) => {
      const eq = arg.indexOf('=');
      if (eq > 0) return arg.slice(eq + 1);
      const next = argv[++i];
      if (next === undefined) throw new StartError(`${name} needs a value`);
      return next;
    };
    if (arg === '--port' || arg.startsWith('--port=')) args.port = Number(value('--port'));
    else if (arg === '--web' || arg.startsWith('--web=')) args.web = value('--web');
    else if (arg === '--host' || arg.startsWith('--host=')) args.host = value('--host');
    else if (arg === '--seed' || arg.startsWith('--seed=')) {
      const seed = value('--seed');
      if (seed !== 'large') throw new StartError(`unknown seed ${seed} (the one there is: large)`);
      args.large = true;
    } else if (arg === '--verbose') args.verbose = true;
    else throw new StartError(`unknown argument ${arg}`);
  }
  if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535)
    throw new StartError('--port must be a whole number from 0 to 65535');
  return args;
}

const origin = (host: string, port: number) =>
  `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

/** The line said when the port is taken, naming the ways to choose another. */
export function portTakenLine(args: Args): string {
  return `Port ${args.port} on ${args.host} is in use; choose another with --port N (npm run demo -- --port N) or PORT=N.`;
}

/** Whether the server could listen on the port; none when the port is free. */
export function portProblem(args: Args): Promise<string | null> {
  if (args.port === 0) return Promise.resolve(null);
  return new Promise((resolve) => {
    const probe = createNetServer();
    probe.once('error', (e: NodeJS.ErrnoException) =>
      resolve(
        e.code === 'EADDRINUSE'
          ? portTakenLine(args)
          : `Cannot listen on ${origin(args.host, args.port)}: ${e.code ?? e.message}`,
      ),
    );
    probe.listen(args.port, args.host, () => probe.close(() => resolve(null)));
  });
}

export function start(args: Args) {
  const log = (line: string) => console.log(line);
  const kardela = createServer({
    log,
    controls: true,
    seed: args.large ? buildSeed(new Date(), { large: true }) : undefined,
  });
  const web = args.web ? webHandler(args.web) : null;

  const fetch = async (req: Request): Promise<Response> => {
    const { pathname } = new URL(req.url);
    const started = Date.now();
    const res =
      pathname === API_BASE || pathname.startsWith(`${API_BASE}/`) || !web
        ? await kardela.app.fetch(req)
        : (sitePage(pathname) ?? (await web(req)));
    // Paths and statuses only: bodies and headers may carry passwords and tokens.
    if (args.verbose) log(`${req.method} ${pathname} ${res.status} ${Date.now() - started}ms`);
    return res;
  };

  const server = serve({ fetch, hostname: args.host, port: args.port }, (info) => {
    const at = origin(args.host, info.port);
    log(`Kardela server on ${at}`);
    log(`API: ${at}${API_BASE}${args.web ? `   web build: ${args.web}` : ''}`);
    if (args.large)
      log(`Large seed: ${LARGE.courses} courses, ${LARGE.roomMessages} more messages in room 1`);
    log('Demo accounts (e-mail / password):');
    for (const a of [...DEMO_ACCOUNTS, COURSE_PAGE_ACCOUNT])
      log(`  ${a.email.padEnd(26)} ${a.password.padEnd(12)} ${a.what}`);
    log(
      `  activation: phone ${INVITED_ACCOUNT.phone}, invitation code ${INVITED_ACCOUNT.code} (ماجد الحربي)`,
    );
    log('  Google sign-in stand-in: an identity token "fake-google:<e-mail>"');
    log(
      `Controls: POST ${API_BASE}/__control/app-status | /fail | /hold | /release | /reset, GET ${API_BASE}/__control/requests | /outbox`,
    );
    log('E-mailed codes and links are printed below as [mail] lines.');
  });

  server.on('error', (e: NodeJS.ErrnoException) => {
    console.error(
      e.code === 'EADDRINUSE'
        ? portTakenLine(args)
        : `Cannot listen on ${origin(args.host, args.port)}: ${e.code ?? e.message}`,
    );
    process.exit(1);
  });
  const stop = () => server.close(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** The arguments, or one line on the error stream and the exit when they are wrong. */
export function argsOrExit(argv: readonly string[]): Args {
  try {
    return parseArgs(argv);
  } catch (e) {
    if (!(e instanceof StartError)) throw e;
    console.error(e.message);
    process.exit(2);
  }
}

if (require.main === module) start(argsOrExit(process.argv.slice(2)));
