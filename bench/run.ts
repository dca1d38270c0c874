// Runs every bench in this folder, one after another, each in its own process.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const here = __dirname;
/**
 * Arguments are substrings of file names and any match is enough: `chat` picks chat-merge.ts. With
 * none, every bench runs.
 */
const only = process.argv.slice(2);
/**
 * The listing is not recursive, so the benches under web stay out.
 */
const benches = readdirSync(here)
  .filter((f) => f.endsWith('.ts') && f !== 'run.ts' && !f.startsWith('_'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let failed = 0;
for (const file of benches) {
  console.log(`\n== ${file}`);
  const r = spawnSync(process.execPath, [require.resolve('tsx/cli'), path.join(here, file)], {
    stdio: 'inherit',
    cwd: path.resolve(here, '..'),
  });
  // A bench killed by a signal has status null, which counts as failed too.
  if (r.status !== 0) failed += 1;
}
if (failed) {
  console.error(`\n${failed} bench(es) over their bound or failed`);
  process.exit(1);
}
