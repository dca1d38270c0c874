import { useStore } from 'jotai';
import { StyleSheet } from 'react-native';

import type { CalendarEntry } from '@/platform';
import { RoundIcon, useAction, useIsMounted } from '@/ui';
import { Button } from '@/ui/button';
import { ControlStyles } from '@/ui/theme';

import { addToCalendar } from './add-to-calendar';

export const ADD_ONE_LABEL = 'أضف إلى التقويم';
export const ADD_ALL_LABEL = 'أضف الحصص كلّها إلى التقويم';

/** One addition at a time: a second tap while the permission dialog is up does nothing. */
function useAdd(entries: () => readonly CalendarEntry[], fileName: string): () => void {
  const store = useStore();
  const shown = useIsMounted();
  const adding = useAction(async () => {
    const list = entries();
    if (list.length > 0) await addToCalendar(store, list, fileName, shown);
  });
  return () => void adding.run();
}

export interface CalendarButtonProps {
  /** Read at the tap, so the entries are those of the page as it is then. */
  entries: () => readonly CalendarEntry[];
  /** The file's name where the classes leave as a file (the web). */
  fileName: string;
  testID?: string;
}

/** The calendar icon of one class. */
export function CalendarButton({ entries, fileName, testID }: CalendarButtonProps) {
  const add = useAdd(entries, fileName);
  return <RoundIcon icon="calendar-plus" tooltip={ADD_ONE_LABEL} onPress={add} testID={testID} />;
}

/** The button that adds every class still to come at once. */
export function AddAllButton({ entries, fileName, testID }: CalendarButtonProps) {
  const add = useAdd(entries, fileName);
  return (
    <Button
      mode="outlined"
      compact
      icon="calendar-multiple"
      testID={testID}
      onPress={add}
      tone="ink"
      size={14}
      style={[ControlStyles.outlined, styles.all]}
    >
      {ADD_ALL_LABEL}
    </Button>
  );
}

const styles = StyleSheet.create({
  all: { alignSelf: 'stretch' },
});
