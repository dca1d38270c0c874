// One keystroke over the catalog: 2,000 courses of five groups each, then twice as many. A
// keystroke folds the typed text, filters the folded texts and hands the list its new data; the
// frame that follows is timed in the browser (bench/web).
import { filterCourses, indexCourses } from '../src/features/catalog/course-search';
import { publicCoursesOf } from '../src/features/catalog/records';
import type { JsonObject } from '../src/shared/json';
import { median, ms, percentile, timeInTurns, timeRuns } from './_stats';

const BOUND_MS = 4;
// Twice the courses may take at most this much more time: the filter is linear.
const SCALING_BOUND = 2.2;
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

function catalog(count: number): JsonObject[] {
  const out: JsonObject[] = [];
  for (let i = 0; i < count; i++) {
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

// What the list receives: the shown courses and the keys of the cards it renders first.
const FIRST_CARDS = 8;
let kept = 0;

/** One keystroke after another over a list of `count` courses. */
function typing(count: number) {
  const index = indexCourses(publicCoursesOf(catalog(count)));
  let i = 0;
  return () => {
    const shown = filterCourses(index, keystrokes[i++ % keystrokes.length]);
    for (let k = 0; k < Math.min(FIRST_CARDS, shown.length); k++)
      kept += String(shown[k].id).length;
    kept += shown.length;
  };
}

const fns = [typing(COURSES), typing(COURSES * 2)];
// A first untimed round lets the engine compile the path, so neither size pays for it.
timeInTurns(keystrokes.length, 1, fns);
const [one, two] = timeInTurns(keystrokes.length * 10, 1, fns);

// A list arriving from the server: the screen folds every record's texts once, before typing.
const list = catalog(COURSES);
let fresh: JsonObject[] = [];
const cold = timeRuns(
  60,
  10,
  () => {
    kept += indexCourses(publicCoursesOf(fresh)).texts.length;
  },
  () => {
    fresh = structuredClone(list);
  },
);

const oneMedian = median(one);
const twoMedian = median(two);
const ratio = twoMedian / oneMedian;
console.log(
  `catalog keystroke over ${COURSES} courses × ${GROUPS} groups (${keystrokes.length} keystrokes, ${kept} hits)`,
);
console.log(
  `  ${COURSES} courses: median ${ms(oneMedian)}  p95 ${ms(percentile(one, 95))}  max ${ms(Math.max(...one))}`,
);
console.log(
  `  ${COURSES * 2} courses: median ${ms(twoMedian)}  p95 ${ms(percentile(two, 95))}  max ${ms(Math.max(...two))}`,
);
console.log(
  `  reading and folding a newly arrived list once (not per keystroke) median ${ms(median(cold))}  p95 ${ms(percentile(cold, 95))}`,
);
const fast = oneMedian < BOUND_MS;
const linear = ratio <= SCALING_BOUND;
console.log(`  bound ${BOUND_MS} ms per keystroke: ${fast ? 'ok' : 'OVER'}`);
console.log(
  `  2× courses: ${ratio.toFixed(2)}× the time (bound ${SCALING_BOUND}×): ${linear ? 'ok' : 'OVER'}`,
);
if (!fast || !linear) process.exit(1);
