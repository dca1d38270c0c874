// The demo entry: tsx server/main.ts [--port N] [--web dist/web] [--host H] [--verbose]
import { serve } from '@hono/node-server';

import { createServer } from './app';
import { sitePage } from './lib/site-pages';
import { webHandler } from './lib/static';
import { API_BASE } from './lib/request-log';
import { DEMO_ACCOUNTS, INVITED_ACCOUNT } from './seed';
import { COURSE_PAGE_ACCOUNT } from './seed/course-page';

interface Args {
  port: number;
  web: string | null;
  /** 127.0.0.1 unless asked: the demo passwords and the controls stay on this machine. */
  host: string;
  verbose: boolean;
}

function parseArgs(argv: readonly string[]): Args {
  const args: Args = {
    port: Number(process.env.PORT || 8787),
    web: null,
    host: '127.0.0.1',
    verbose: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = (name: string) => {
      const eq = arg.indexOf('=');
      if (eq > 0) return arg.slice(eq + 1);
      const next = argv[++i];
      if (next === undefined) throw new Error(`${name} needs a value`);
      return next;
    };
    if (arg === '--port' || arg.startsWith('--port=')) args.port = Number(value('--port'));
    else if (arg === '--web' || arg.startsWith('--web=')) args.web = value('--web');
    else if (arg === '--host' || arg.startsWith('--host=')) args.host = value('--host');
    else if (arg === '--verbose') args.verbose = true;
    else throw new Error(`unknown argument ${arg}`);
  }
  if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535)
    throw new Error('--port must be 0..65535');
  return args;
}

function main() {
  const args = parseArgs(process.argv.slice(2));
  const log = (line: string) => console.log(line);
  const kardela = createServer({ log, controls: true });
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
    const origin = `http://${args.host.includes(':') ? `[${args.host}]` : args.host}:${info.port}`;
    log(`Kardela server on ${origin}`);
    log(`API: ${origin}${API_BASE}${args.web ? `   web build: ${args.web}` : ''}`);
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

  const stop = () => server.close(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main();
