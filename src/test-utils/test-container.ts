/*
 * Builds the dependency container a test runs against, with memory-backed stores and a
 * caller-supplied fetch in their atoms. The config is made first from the base URL and the dev
 * flavor, then joined with the stores and fetch in one list of overrides, the caller's own coming
 * last.
 */
import { EnvConfig } from '@/core/config/env-config';
import {
  configOverrideAtom,
  createContainer,
  httpFetchAtom,
  type Container,
  type Override,
} from '@/core/container';
import { pageStoreAtom, secureStoreAtom } from '@/platform';
import { MemoryPageStore } from '@/platform/fakes/memory-page-store';
import { MemorySecureStore } from '@/platform/fakes/memory-secure-store';

export const TEST_BASE_URL = 'http://127.0.0.1:8787/api/v1';

export interface TestContainer {
  container: Container;
  store: MemorySecureStore;
  /** Where the pages for offline reading are kept. */
  pages: MemoryPageStore;
}

/** A container on the dev configuration with an in-memory store and the given fetch. */
export function testContainer(
  fetchImpl: typeof fetch,
  options: {
    store?: MemorySecureStore;
    pages?: MemoryPageStore;
    overrides?: readonly Override[];
    baseUrl?: string;
  } = {},
): TestContainer {
  const store = options.store ?? new MemorySecureStore();
  const pages = options.pages ?? new MemoryPageStore();
  const config = EnvConfig.fromSettings({
    baseUrl: options.baseUrl ?? TEST_BASE_URL,
    flavor: 'dev',
  });
  const container = createContainer([
    [configOverrideAtom, config],
    [httpFetchAtom, fetchImpl],
    [secureStoreAtom, store],
    [pageStoreAtom, pages],
    ...(options.overrides ?? []),
  ]);
  // These are the same objects placed in the list above, so a test can seed or inspect them
  // directly. Replacing a store atom through `overrides` leaves these two fields unchanged.
  return { container, store, pages };
}
