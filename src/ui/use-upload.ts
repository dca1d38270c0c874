import { useCallback, useEffect, useRef, useState } from 'react';

import { useIsMounted } from './use-is-mounted';

/** What a request that sends a file is given: where its progress goes and how it is stopped. */
export interface UploadWatch {
  /** The share sent so far, 0 to 1; none when the platform cannot tell. */
  onProgress: (fraction: number | null) => void;
  signal: AbortSignal;
}

export interface Upload {
  /** The share sent of the upload under way, none when unknown or when none is under way. */
  progress: number | null;
  /** A fresh watch for the next upload; an earlier one still under way is cancelled. */
  begin: () => UploadWatch;
  /** Stops the upload under way, if any. */
  cancel: () => void;
  /** The upload has ended (whatever its outcome): the progress is cleared. */
  end: () => void;
}

/** The progress and the cancel button of one page's uploads; leaving the page cancels them. */
export function useUpload(): Upload {
  const mounted = useIsMounted();
  const controller = useRef<AbortController | null>(null);
  const [progress, setProgress] = useState<number | null>(null);

  const cancel = useCallback(() => {
    controller.current?.abort();
    controller.current = null;
  }, []);

  const begin = useCallback((): UploadWatch => {
    controller.current?.abort();
    const c = new AbortController();
    controller.current = c;
    setProgress(0);
    return {
      signal: c.signal,
      onProgress: (fraction) => {
        if (controller.current === c && mounted()) setProgress(fraction);
      },
    };
  }, [mounted]);

  // A page that closes takes its upload with it.
  useEffect(() => () => controller.current?.abort(), []);

  const end = useCallback(() => {
    controller.current = null;
    if (mounted()) setProgress(null);
  }, [mounted]);

  return { progress, begin, cancel, end };
}

/** The share sent as a percentage, "42%". */
export function percentText(fraction: number): string {
  return `${Math.round(Math.min(1, Math.max(0, fraction)) * 100)}%`;
}
