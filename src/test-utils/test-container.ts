import { EnvConfig } from '@/core/config/env-config';
import {
  configOverrideAtom,
  createContainer,
  httpFetchAtom,
  type Container,
  type Override,
} from '@/core/container';

import { secureStoreAtom } from '@/platform';
import { MemorySecureStore } from '@/platform/fakes/memory-secure-store';

export const TEST_BASE_URL = 'http://127.0.0.1:8787/api/v1';

export interface TestContainer {
  container: Container;
  store: MemorySecureStore;
}

/** A container on the dev configuration with an in-memory store and the given fetch. */
export function testContainer(
  fetchImpl: typeof fetch,
  options: { store?: MemorySecureStore; overrides?: readonly Override[]; baseUrl?: string } = {},
): TestContainer {
  const store = options.store ?? new MemorySecureStore();
  const config = EnvConfig.fromSettings({
    baseUrl: options.baseUrl ?? TEST_BASE_URL,
    flavor: 'dev',
  });
  const container = createContainer([
    [configOverrideAtom, config],
    [httpFetchAtom, fetchImpl],
    [secureStoreAtom, store],
    ...(options.overrides ?? []),
  ]);
  return { container, store };
}
