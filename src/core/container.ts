import { atom, createStore, type Atom, type WritableAtom } from 'jotai';

import { EnvConfig } from '@/core/config/env-config';

export type JotaiStore = ReturnType<typeof createStore>;

/**
 * The service container of one run: a Jotai store. Services are read-only atoms built on first
 * use from the atoms they depend on; holders are writable atoms; platform adapters, the
 * configuration and the HTTP fetch are writable atoms a test sets before first use.
 */
export class Container {
  constructor(readonly store: JotaiStore) {}

  get<T>(a: Atom<T>): T {
    return this.store.get(a);
  }

  set<V, A extends unknown[], R>(a: WritableAtom<V, A, R>, ...args: A): R {
    return this.store.set(a, ...args);
  }

  /** Replaces a holder's value, functions included (a plain set would call them). */
  put<V>(a: WritableAtom<V, [(prev: V) => V], unknown>, value: V): void {
    this.store.set(a, () => value);
  }
}

/** Holds the container itself, so services that need it at call time can reach it. */
export const containerAtom = atom<Container | null>(null);

export function containerOf(get: <T>(a: Atom<T>) => T): Container {
  const c = get(containerAtom);
  if (!c) throw new Error('container not initialised');
  return c;
}

/** Configuration override for tests; otherwise EnvConfig.instance. */
export const configOverrideAtom = atom<EnvConfig | null>(null);
export const envConfigAtom = atom<EnvConfig>(
  (get) => get(configOverrideAtom) ?? EnvConfig.instance,
);

/** A fetch for the HTTP clients (tests point it at the in-process server); null: platform default. */
export const httpFetchAtom = atom<typeof fetch | null>(null);

export type Override = readonly [WritableAtom<any, [any], any>, unknown];

export function createContainer(overrides: readonly Override[] = []): Container {
  const store = createStore();
  const container = new Container(store);
  store.set(containerAtom, container);
  // A function value goes through an updater, or Jotai would take it for one; other values are set
  // directly, so a lazy adapter is never built only to be replaced.
  for (const [a, v] of overrides) store.set(a, typeof v === 'function' ? () => v : v);
  return container;
}

let runningApp: Container | null = null;

/** The run's container, created by runMain. */
export function appContainer(): Container {
  if (!runningApp) throw new Error('appContainer read before runMain');
  return runningApp;
}

export function setAppContainer(c: Container): void {
  runningApp = c;
}
