/* global afterEach, afterAll */
/* A passing run prints nothing: a console.error or console.warn that a test did not expect fails
   that test. A test that expects one spies on the console (which keeps it from landing here) and
   asserts what was written. What lands after a file's last test fails the file. */
const { format } = require('node:util');

const METHODS = ['error', 'warn'];
const written = [];

for (const method of METHODS) {
  console[method] = function unexpected(...args) {
    const limit = Error.stackTraceLimit;
    Error.stackTraceLimit = 60;
    const frames = new Error().stack.split('\n').slice(2);
    Error.stackTraceLimit = limit;
    // The app's and the test's own frames say where it came from; the libraries' rarely do.
    const ours = frames.filter((f) => !f.includes('node_modules'));
    const where = (ours.length > 0 ? ours : frames).slice(0, 10).join('\n');
    written.push(`console.${method}: ${format(...args)}\n${where}`);
  };
}

function report() {
  if (written.length === 0) return;
  const all = written.splice(0);
  const error = new Error(
    `The console was written to without the test expecting it (spy on it and assert instead):\n\n${all.join('\n\n')}`,
  );
  error.stack = error.message;
  throw error;
}

afterEach(report);
afterAll(report);
