// Every name the app imports from react-native-paper must be served by the app's own list, which
// the bundler puts in the package's place; a missing one would be undefined only at run time.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const list = readFileSync(path.join(__dirname, 'paper-index.js'), 'utf8');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sources(file);
    return /\.tsx?$/.test(name) ? [file] : [];
  });
}

/** The value names one file imports from the package root (type-only names are left out). */
export function paperNames(code: string): string[] {
  const names: string[] = [];
  for (const m of code.matchAll(/import\s+(type\s+)?\{([^}]*)\}\s*from\s*'react-native-paper'/g)) {
    if (m[1]) continue;
    for (const part of m[2].split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0];
      if (name && !name.startsWith('type ')) names.push(name);
    }
  }
  return names;
}

const served = new Set([...list.matchAll(/lazy\(\s*'(\w+)'/g)].map((m) => m[1]));

describe('the react-native-paper list', () => {
  it('reads value names and skips type-only ones', () => {
    expect(
      paperNames(
        "import { Button, type MD3Theme, Text as PaperText } from 'react-native-paper';\nimport type { TextInputProps } from 'react-native-paper';\nimport {\n  Dialog,\n  Portal,\n} from 'react-native-paper';",
      ),
    ).toEqual(['Button', 'Text', 'Dialog', 'Portal']);
  });

  it('serves every name the app imports', () => {
    const missing = new Map<string, string>();
    const files = [...sources(path.join(root, 'src')), ...sources(path.join(root, 'app'))];
    for (const file of files.filter((f) => f !== __filename)) {
      for (const name of paperNames(readFileSync(file, 'utf8'))) {
        if (!served.has(name)) missing.set(name, path.relative(root, file));
      }
    }
    expect(Object.fromEntries(missing)).toEqual({});
    // Getters only: an eager re-export would run the module at start-up again.
    expect(list).not.toMatch(/^\s*(import|export)\s/m);
  });

  it('names modules that exist', () => {
    const paths = [...list.matchAll(/require\('([^']+)'\)/g)].map((m) => m[1]);
    expect(paths.length).toBe(served.size);
    for (const p of paths) expect(() => require.resolve(p, { paths: [root] })).not.toThrow();
  });
});
