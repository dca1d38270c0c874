// The face's tabs that other features fill: the catalog and the account hub.
import type { RefObject } from 'react';

import { openSettings } from '@/core/config/routes';
import type { KeptWork } from '@/core/kept-work';
import { AccountHub } from '@/features/account';
import { CatalogScreen } from '@/features/catalog';

export type SearchHandle = { focus(): void };

/**
 * The ref is handed straight on, so whoever created it can focus the catalog's search field. It
 * may hold null, so callers must allow for that.
 */
export function CatalogTabBody({ searchRef }: { searchRef: RefObject<SearchHandle | null> }) {
  return <CatalogScreen searchRef={searchRef} />;
}

export const SWITCH_TO_INSTRUCTOR = 'التبديل إلى واجهة المدرّب';

export function AccountTabBody({
  name,
  onSignOut,
  keptWork,
  onFlip,
}: {
  name: string;
  onSignOut: () => void;
  keptWork?: KeptWork;
  onFlip?: () => void;
}) {
  // void drops the result of openSettings on purpose, as nothing here waits for it. Without onFlip
  // the label is still sent, but onSwitch is undefined.
  const toSettings = () =>
    void openSettings({
      name,
      onSignOut,
      keptWork,
      onSwitch: onFlip,
      switchLabel: SWITCH_TO_INSTRUCTOR,
    });
  return <AccountHub name={name} onOpenSettings={toSettings} />;
}
