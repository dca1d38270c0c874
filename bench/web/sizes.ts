// The generated code of a chunk shared out by where it came from, through its source map: a
// package of node_modules, or a folder of the app two levels deep (src/features/catalog).
import { readFileSync } from 'node:fs';

import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { root } from './lib';

const UNMAPPED = '(no source)';

/** Where `source` (as the map names it) belongs. */
export function ownerOf(source: string | null): string {
  // The map's unnamed sources, which the consumer gives as '.'.
  if (!source || source === '.') return UNMAPPED;
  // Metro names sources from the project's root ('/src/ui/icon.tsx'), its shims by the package
  // ('shim:react-native-web/…') and its own code by what it is ('polyfill:…', '__prelude__').
  let s = source.trim().replace(/\\/g, '/');
  if (s.startsWith(`${root}/`)) s = s.slice(root.length + 1);
  s = s
    .replace(/^shim:/, 'node_modules/')
    .replace(/^\/+/, '')
    .replace(/\?.*$/, '');
  if (/^(polyfill:|__prelude__)/.test(s)) return '(Metro runtime)';
  const nm = s.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = s.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = s.split('/');
  // A file directly in a folder counts under the folder.
  return parts.length > 3 ? parts.slice(0, 3).join('/') : parts.slice(0, -1).join('/') || s;
}

/** Bytes of generated code (UTF-8) from each owner in `jsFile`, largest first. */
export function sizesByOwner(jsFile: string): { total: number; owners: [string, number][] } {
  const code = readFileSync(jsFile, 'utf8');
  const map = JSON.parse(readFileSync(`${jsFile}.map`, 'utf8')) as RawSourceMap;
  const lines = code.split('\n');
  const by = new Map<string, number>();
  const add = (owner: string, text: string) => {
    if (text) by.set(owner, (by.get(owner) ?? 0) + Buffer.byteLength(text));
  };
  // Each mapping covers the code from its place to the next mapping's.
  let line = 1;
  let column = 0;
  let owner = UNMAPPED;
  const upTo = (toLine: number, toColumn: number) => {
    while (line < toLine) {
      add(owner, `${lines[line - 1].slice(column)}\n`);
      line += 1;
      column = 0;
    }
    add(owner, lines[line - 1].slice(column, toColumn));
    column = toColumn;
  };
  new SourceMapConsumer(map).eachMapping((m) => {
    if (m.generatedLine > lines.length) return;
    upTo(m.generatedLine, m.generatedColumn);
    owner = ownerOf(m.source);
  });
  upTo(lines.length, lines[lines.length - 1].length);
  return {
    total: Buffer.byteLength(code),
    owners: [...by].sort((a, b) => b[1] - a[1]),
  };
}
