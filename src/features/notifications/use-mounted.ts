import { useCallback, useEffect, useRef } from 'react';

/** Whether the view is still shown; for continuations of asynchronous work. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
