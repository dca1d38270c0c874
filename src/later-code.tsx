import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Tones } from '@/ui/palette';

/** A page whose code comes after the start. `preload` settles once that code is here. */
export type LaterPage = ComponentType & { preload(): Promise<void> };

/**
 * Code fetched once, on the first ask: a fetch that failed is forgotten, so the next ask (a page
 * opened again, its retry) fetches again.
 */
export function laterCode<M extends object>(fetch: () => Promise<M>) {
  let held: M | null = null;
  let coming: Promise<M> | null = null;

  function load(): Promise<M> {
    coming ??= fetch().then(
      (m) => (held = m),
      (e: unknown) => {
        coming = null;
        throw e;
      },
    );
    return coming;
  }

  /**
   * The page `name` of that code: drawn at once when the code is here; otherwise asked for once
   * mounted, with the page's background meanwhile. A failed fetch goes to the route's boundary,
   * whose retry asks again (`preload`).
   */
  function page(name: keyof M & string): LaterPage {
    function Later() {
      const [code, setCode] = useState<M | null>(held);
      const [failure, setFailure] = useState<{ error: unknown } | null>(null);
      useEffect(() => {
        if (code) return;
        let live = true;
        load().then(
          (m) => live && setCode(m),
          (error: unknown) => live && setFailure({ error }),
        );
        return () => {
          live = false;
        };
      }, [code]);
      if (failure) throw failure.error;
      if (!code) return <View style={styles.waiting} />;
      const Page = code[name] as ComponentType;
      return <Page />;
    }
    Later.displayName = name;
    Later.preload = () => load().then(() => undefined);
    return Later;
  }

  return {
    page,
    /** Asks for the code now; a failure is left for the page that needs it to tell. */
    ahead(): void {
      load().catch(() => undefined);
    },
  };
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: Tones.page } });
