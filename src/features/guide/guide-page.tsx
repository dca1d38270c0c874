/*
 * Puts MyGuide inside the titled frame of RtlPage, without a back handler.
 */
import { RtlPage } from '@/ui';

import { MyGuide } from './my-guide';

/** The page at "/guide". */
export function GuidePage() {
  return (
    <RtlPage title="دليلي" testID="guide-page">
      <MyGuide />
    </RtlPage>
  );
}
