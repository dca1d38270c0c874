import { closePage, usePageArgs, usePageKey } from '@/core/config/open-page';

import { AttendanceScreen } from './attendance-screen';
import type { AttendanceArgs } from './instructor-pages';

/** The route's page: the records come from the opener; it reports true once saved. */
export function AttendanceRoute() {
  const args = usePageArgs<AttendanceArgs>();
  const key = usePageKey();
  if (!args) return null;
  return <AttendanceScreen {...args} onSaved={() => closePage(key, true)} />;
}
