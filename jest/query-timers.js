/* The cache forgets unwatched data minutes later; those timers must not hold Jest open. */
const unref = (t) => {
  if (t && typeof t.unref === 'function') t.unref();
  return t;
};
require('@tanstack/react-query').timeoutManager.setTimeoutProvider({
  setTimeout: (run, ms) => unref(setTimeout(run, ms)),
  clearTimeout: (t) => clearTimeout(t),
  setInterval: (run, ms) => unref(setInterval(run, ms)),
  clearInterval: (t) => clearInterval(t),
});
