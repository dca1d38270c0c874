import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import { heldPageArgs, settle } from './page-args';

let lastOpenId = 0;

/**
 * Pushes a page that needs records in memory (a session, a payment) and resolves with what the
 * page reports when it closes; undefined when the user just goes back.
 */
export function openPage<R = unknown>(
  path: string,
  args?: unknown,
  params: Record<string, string> = {},
): Promise<R | undefined> {
  const key = `p${Date.now().toString(36)}${(lastOpenId++).toString(36)}`;
  return new Promise<R | undefined>((resolve) => {
    heldPageArgs.set(key, { args, resolve: resolve as (r: unknown) => void, done: false });
    router.push({ pathname: path as never, params: { ...params, k: key } });
  });
}

/** The page's key, read from its address. */
export function usePageKey(): string | undefined {
  const { k } = useLocalSearchParams<{ k?: string }>();
  return typeof k === 'string' ? k : undefined;
}

/**
 * The arguments the opener handed over. A page opened without them (a reload of the web build)
 * goes back to the home. Leaving the page settles the opener with undefined.
 */
export function usePageArgs<T>(): T | undefined {
  const key = usePageKey();
  const entry = key ? heldPageArgs.get(key) : undefined;
  const [args] = useState(() => entry?.args as T | undefined);
  const missing = args === undefined;
  useEffect(() => {
    if (missing) {
      router.replace('/');
      return;
    }
    return () => {
      if (key) settle(key, undefined);
    };
  }, [key, missing]);
  return args;
}

/** Closes the page and hands `result` to its opener. */
export function closePage(key: string | undefined, result?: unknown): void {
  if (key) settle(key, result);
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

export { forgetOpenPages } from './page-args';
