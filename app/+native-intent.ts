import { incomingPath } from '@/core/config/app-router';

// Links from other apps and from notifications reach only the pages meant to be opened from outside.
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return incomingPath(path);
}
