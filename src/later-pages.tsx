// On the phone every page is in the one bundle: the pages are the pages themselves.
export * from './pages';

/** Nothing to fetch ahead on the phone. */
export function fetchPagesAhead(): void {}
