import { calendarAtom, type CalendarEntry, type CalendarOutcome } from '@/platform';
import { hideMessage, showMessage, type Messenger } from '@/ui';

/** What the user is told once an addition ends. */
export const CALENDAR_TEXT: Record<CalendarOutcome | 'failed', string> = {
  added: 'أُضيفت إلى التقويم',
  downloaded: 'نُزّل ملف التقويم',
  refused: 'لم يُسمح بالوصول إلى التقويم — اسمح به لكارديلا من إعدادات الهاتف',
  unavailable: 'لا تقويم على هذا الجهاز',
  failed: 'تعذّرت الإضافة إلى التقويم',
};

function storeOf(m: Messenger) {
  return 'store' in m ? m.store : m;
}

/**
 * Hands the classes to the phone's calendar (asking its permission now) and says how it ended;
 * `shown` false (the page closed meanwhile) keeps quiet.
 */
export async function addToCalendar(
  m: Messenger,
  entries: readonly CalendarEntry[],
  fileName: string,
  shown: () => boolean = () => true,
): Promise<CalendarOutcome | 'failed'> {
  let outcome: CalendarOutcome | 'failed';
  try {
    outcome = await storeOf(m).get(calendarAtom).addEntries(entries, fileName);
  } catch {
    outcome = 'failed';
  }
  if (shown()) {
    hideMessage(m);
    showMessage(m, CALENDAR_TEXT[outcome], { key: 'calendar-message' });
  }
  return outcome;
}
