import { useCallback, useEffect, useRef } from 'react';

/** True while the view is shown; continuations of requests check it before touching the view. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
