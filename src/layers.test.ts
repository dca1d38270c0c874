// The import rules of eslint.config.js, run on planted lines: a feature reaches another through
// its index.ts only, the lower layers know no feature, and no import closes a loop.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ESLint, type Linter } from 'eslint';

const ROOT = path.resolve(__dirname, '..');

// The project's own configuration, handed over as an object: the Node API would load the file
// through a dynamic import, which Jest's module runtime does not run.
const CONFIG: Linter.Config[] = jest.requireActual('../eslint.config.js');
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: CONFIG });

/** The rules that refuse `text` in place of the file `file` (a path under the project). */
async function refusals(file: string, text: string, linter = eslint): Promise<string[]> {
  const [result] = await linter.lintText(text, { filePath: path.join(ROOT, file) });
  return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message);
}

const use = (specifier: string) =>
  `import * as planted from '${specifier}';\n\nexport const kept = planted;\n`;

// The planted lines stand in for files that exist: the loop rule reads the files around them.
describe('the layers', () => {
  it.each([
    [
      "one feature's internals from another",
      'src/features/wallet/records.ts',
      '@/features/catalog/catalog-screen',
      ['no-restricted-imports'],
    ],
    [
      "a feature's internals from the learner",
      'src/features/learner/enrolment.ts',
      '@/features/course-page/records',
      ['no-restricted-imports'],
    ],
    [
      'another feature through its index.ts',
      'src/features/wallet/records.ts',
      '@/features/app-status',
      [],
    ],
    [
      "the feature's own module",
      'src/features/learner/enrolment.ts',
      '@/features/learner/records',
      [],
    ],
    [
      'a feature from core',
      'src/core/utils/formats.ts',
      '@/features/auth',
      ['no-restricted-imports'],
    ],
    ['a feature from the kit', 'src/ui/say.ts', '@/features/account', ['no-restricted-imports']],
    ['the kit from a feature', 'src/features/wallet/records.ts', '@/ui/say', []],
  ])('%s: %s', async (_what, file, specifier, rules) => {
    expect(await refusals(file, use(specifier))).toEqual(rules);
  });

  it('refuses an import that closes a loop', async () => {
    const file = 'src/features/learner/session-mark.ts';
    const rule = (await eslint.calculateConfigForFile(path.join(ROOT, file))).rules[
      'import/no-cycle'
    ];
    expect(rule[0]).toBe(2);
    // The rule's shortcut reads the loops from the files on disk, which the planted line is not
    // in: without it the rule follows the planted line itself.
    const planting = new ESLint({
      cwd: ROOT,
      overrideConfigFile: true,
      overrideConfig: [
        ...CONFIG,
        {
          files: ['src/**/*.ts'],
          rules: { 'import/no-cycle': ['error', { ...rule[1], disableScc: true }] },
        },
      ],
    });
    const own = readFileSync(path.join(ROOT, file), 'utf8');
    expect(await refusals(file, own, planting)).toEqual([]);
    // The course page reads the learner's session marks, so the learner reaching back closes one.
    const planted = `import { CoursePageRoute } from '@/features/course-page';\n${own}\nexport const route = CoursePageRoute;\n`;
    expect(await refusals(file, planted, planting)).toEqual(['import/no-cycle']);
  });
});
