import { useCallback, useEffect, useRef } from 'react';

/** Whether the view is still shown; continuations of asynchronous work check it first. */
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
