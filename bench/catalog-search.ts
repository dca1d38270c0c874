// One keystroke's filtering of the catalog: 2,000 courses of five groups each, folding included.
import { filterCourses, indexCourses } from '../src/features/catalog/course-search';
import { publicCoursesOf, type PublicCourse } from '../src/features/catalog/records';
import type { JsonObject } from '../src/shared/models/api-response';
import { median, ms, percentile, timeRuns } from './_stats';

const BOUND_MS = 4;
const COURSES = 2000;
const GROUPS = 5;

const SUBJECTS = [
  'البَرمجة',
  'التصميم الجرافيكي',
  'اللغة الإنجليزيّة',
  'إدارة المشاريع',
  'تحليل البيانات',
  'مهارات العرض',
  'التصوير',
  'المحاسبة',
  'الأمن السيبراني',
  'الذكاء الاصطناعي',
];
const LEVELS = ['للمبتدئين', 'المتقدّمة', 'الاحترافيّة', 'التطبيقيّة', 'الأساسيّة'];
const BRANCHES = [
  'فرع العليا',
  'فرع النخيل',
  'فرع الملقا',
  'فرع السلامة',
  'مدرسة الأمل',
  'فرع جدّة',
];
const GROUP_NAMES = [
  'مجموعة الصباح',
  'مجموعة المساء',
  'الدفعة الأولى',
  'ورشة الربيع',
  'مجموعة الظهيرة',
];

function catalog(): JsonObject[] {
  const out: JsonObject[] = [];
  for (let i = 0; i < COURSES; i++) {
    const batches: JsonObject[] = [];
    for (let g = 0; g < GROUPS; g++) {
      batches.push({
        id: i * 10 + g,
        name: `${GROUP_NAMES[(i + g) % GROUP_NAMES.length]} ${g + 1}`,
        branch_name: BRANCHES[(i * 7 + g) % BRANCHES.length],
        start_date: `2026-${String((g % 12) + 1).padStart(2, '0')}-1${g}`,
        seats_left: (i + g) % 9,
        teacher: 'أ. هند الشمري',
      });
    }
    out.push({
      id: i + 1,
      name: `${SUBJECTS[i % SUBJECTS.length]} ${LEVELS[i % LEVELS.length]} رقم ${i + 1}`,
      image: null,
      price: 1000 + i,
      currency_name: 'ريال',
      branch: { name: BRANCHES[i % BRANCHES.length] },
      batches,
    });
  }
  return out;
}

// What a learner types, one character at a time; each prefix is one keystroke.
const TYPED = ['مدرسه', 'الإنجليزية', 'ادارة المشاريع', 'مجموعةُ المساء', 'Python', 'فرع النخيل 3'];
const keystrokes = TYPED.flatMap((word) => Array.from(word).map((_, i) => word.slice(0, i + 1)));

// Read once, as the catalog's call hands the list to the screen.
const list = publicCoursesOf(catalog());
let kept = 0;

// A list on screen: its texts were folded when it arrived; a keystroke folds the typed text
// and looks for it in every course, group and branch name.
indexCourses(list);
const warm = timeRuns(keystrokes.length * 5, keystrokes.length, (i) => {
  kept += filterCourses(list, keystrokes[i % keystrokes.length]).length;
});

// A list arriving from the server: the screen folds every record's texts once, before typing.
let fresh: PublicCourse[] = [];
const cold = timeRuns(
  60,
  10,
  (i) => {
    kept += indexCourses(fresh);
  },
  () => {
    fresh = structuredClone(list);
  },
);

const warmMedian = median(warm);
const coldMedian = median(cold);
console.log(
  `catalog search over ${COURSES} courses × ${GROUPS} groups (${keystrokes.length} keystrokes, ${kept} hits)`,
);
console.log(
  `  keystroke median ${ms(warmMedian)}  p95 ${ms(percentile(warm, 95))}  max ${ms(Math.max(...warm))}`,
);
console.log(
  `  folding a newly arrived list once (not per keystroke) median ${ms(coldMedian)}  p95 ${ms(percentile(cold, 95))}`,
);
console.log(`  bound ${BOUND_MS} ms per keystroke: ${warmMedian < BOUND_MS ? 'ok' : 'OVER'}`);
if (warmMedian >= BOUND_MS) process.exit(1);
