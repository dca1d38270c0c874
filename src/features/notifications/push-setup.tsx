import type { ReactNode } from 'react';

/** The push set-up around the signed-in app; for now it only hosts its children. */
export function PushSetup({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
