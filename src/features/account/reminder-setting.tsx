/*
 * Lets the user choose how long before a class the phone reminds, as a group of radio rows, or
 * shows a notice where reminders are unavailable. The current lead is read from the shared class
 * reminders after mounting and then held in local state. A press changes that state at once and
 * hands the lead to the same shared object.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icon';
import {
  classRemindersAtom,
  leadLabel,
  REMINDER_LEADS,
  type ReminderLead,
} from '@/features/reminders';
import { T, useIsMounted } from '@/ui';
import { Tones } from '@/ui/palette';

import { AccountSection, RowsCard } from './account-group';

export const REMINDER_TITLE = 'تذكير قبل الحصّة';
export const REMINDERS_UNAVAILABLE = 'لا يمكن التذكير بالحصص على هذا الجهاز.';

/**
 * Serves as both React key and test id: 30 gives "reminder-lead-30", and a null lead gives
 * "reminder-lead-off".
 */
const keyOf = (lead: ReminderLead) => `reminder-lead-${lead ?? 'off'}`;

/**
 * Keeps no state of its own; the icon, the text weight and the accessibility state all follow
 * `chosen`.
 */
function LeadRow({
  lead,
  chosen,
  onPress,
}: {
  lead: ReminderLead;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      testID={keyOf(lead)}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      android_ripple={{ color: Tones.sand }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon
        name={chosen ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={chosen ? Tones.accent : Tones.muted}
      />
      <T size={15} weight={chosen ? '600' : '500'} style={styles.label}>
        {leadLabel(lead)}
      </T>
    </Pressable>
  );
}

/** How long before each class the phone reminds; a device without reminders says so. */
export function ReminderSetting() {
  const reminders = useAtomValue(classRemindersAtom);
  const mounted = useIsMounted();
  // Undefined means not read yet, which is different from null, the lead of the "off" row.
  // Starting from null would show "off" as chosen until the read ended.
  const [lead, setLead] = useState<ReminderLead | undefined>(undefined);

  useEffect(() => {
    if (!reminders.available) return;
    void reminders.currentLead().then((l) => {
      // The user may press a row before the read ends. The updater fills in the read lead only
      // while nothing is shown, so a late answer cannot undo that press.
      if (mounted()) setLead((shown) => (shown === undefined ? l : shown));
    });
  }, [reminders, mounted]);

  // The row is marked without waiting for setLead to finish.
  const choose = (next: ReminderLead) => {
    setLead(next);
    void reminders.setLead(next);
  };

  return (
    <AccountSection title={REMINDER_TITLE} testID="reminder-setting">
      <RowsCard>
        {reminders.available ? (
          <View accessibilityRole="radiogroup" accessibilityLabel={REMINDER_TITLE}>
            {REMINDER_LEADS.map((l) => (
              <LeadRow key={keyOf(l)} lead={l} chosen={l === lead} onPress={() => choose(l)} />
            ))}
          </View>
        ) : (
          <T size={14} weight="500" tone="muted" style={styles.none} testID="reminders-unavailable">
            {REMINDERS_UNAVAILABLE}
          </T>
        )}
      </RowsCard>
    </AccountSection>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 50,
    paddingHorizontal: 16,
  },
  pressed: { backgroundColor: Tones.sand },
  label: { flex: 1 },
  none: { paddingHorizontal: 16, paddingVertical: 14 },
});
