import { closePage, usePageArgs, usePageKey } from '@/core/config/open-page';

import { GradesScreen } from './grades-screen';
import type { GradesArgs } from './instructor-pages';

/** The route's page: the records come from the opener; it reports true once saved. */
export function GradesRoute() {
  const args = usePageArgs<GradesArgs>();
  const key = usePageKey();
  if (!args) return null;
  return <GradesScreen {...args} onSaved={() => closePage(key, true)} />;
}
