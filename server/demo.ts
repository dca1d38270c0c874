// npm run demo [-- --port N] [--host H] [--seed large] [--verbose]: checks that the port is free,
// builds the web app, then serves it with the local server. A taken port is said before the
// build, which takes a while.
import { spawnSync } from 'node:child_process';

import { argsOrExit, portProblem, start } from './main';

async function demo() {
  const args = argsOrExit(['--web', 'dist/web', ...process.argv.slice(2)]);
  const problem = await portProblem(args);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
  const build = spawnSync('npm', ['run', 'build:web'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
  start(args);
}

void demo();
