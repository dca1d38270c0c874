/*
 * Exercises argument parsing and the port probe without starting the demo server. The port group
 * holds a real listener open on loopback, so the probe meets an actual conflict.
 */
import { createServer, type Server } from 'node:net';

import { parseArgs, portProblem, StartError } from './main';

describe('the server’s arguments', () => {
  // toMatchObject compares only the listed keys. The empty row expects 8787, which holds only
  // while PORT is unset in the environment.
  it.each([
    [[], { port: 8787, host: '127.0.0.1', web: null, large: false }],
    [
      ['--port', '9000', '--web=dist/web', '--seed', 'large'],
      { port: 9000, web: 'dist/web', large: true },
    ],
    [['--port=0', '--host', '0.0.0.0'], { port: 0, host: '0.0.0.0' }],
  ])('%j', (argv, expected) => {
    expect(parseArgs(argv)).toMatchObject(expected);
  });

  it.each([['--port', 'x'], ['--port', '70000'], ['--seed', 'huge'], ['--bogus'], ['--web']])(
    'refuses %j in one line',
    (...argv) => {
      expect(() => parseArgs(argv)).toThrow(StartError);
    },
  );
});

describe('a taken port', () => {
  let taken: Server;
  let port = 0;
  beforeAll(async () => {
    taken = createServer();
    // Port 0 lets the system pick a free port, so its number can be read only after listening has
    // begun.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    port = (taken.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((resolve) => taken.close(() => resolve())));

  it('is said with the ways to choose another', async () => {
    const line = await portProblem(parseArgs(['--port', String(port)]));
    expect(line).toBe(
      `Port ${port} on 127.0.0.1 is in use; choose another with --port N (npm run demo -- --port N) or PORT=N.`,
    );
  });

  it('is never a port the system picks', async () => {
    expect(await portProblem(parseArgs(['--port', '0']))).toBeNull();
  });
});
