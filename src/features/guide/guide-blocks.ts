// The guides' own small notation: "# " page headings, "## " sections with a table of contents,
// "- " and "1. " list items indented by leading spaces, "---" dividers and "**" bold pieces.

export type GuideBlock =
  | { kind: 'heading'; text: string }
  | { kind: 'divider' }
  | { kind: 'toc'; titles: string[] }
  | { kind: 'tocBack'; index: number }
  | { kind: 'section'; index: number; title: string }
  | { kind: 'item'; level: number; marker: string; text: string }
  | { kind: 'paragraph'; text: string };

export interface InlinePiece {
  text: string;
  bold: boolean;
}

const BULLET = /^(\s*)- (.*)$/;
const NUMBERED = /^(\s*)(\d+)\. (.*)$/;

function trimEnd(line: string): string {
  return line.replace(/\s+$/, '');
}

/** 0 spaces give level 0, 1 to 4 give 1, 5 to 8 give 2, and so on. */
export function levelOf(leading: string): number {
  return Math.floor((leading.length + 3) / 4);
}

/**
 * The section titles, bold marks removed. Read from the lines as the walk sees them (trailing
 * space removed), so a bare "## " is no section here either and titles stay in step with sections.
 */
export function sectionTitles(markdown: string): string[] {
  return markdown
    .split('\n')
    .map(trimEnd)
    .filter((l) => l.startsWith('## '))
    .map((l) => l.slice(3).split('**').join('').trim());
}

/** The guide's blocks in reading order. */
export function guideBlocks(markdown: string): GuideBlock[] {
  const titles = sectionTitles(markdown);
  const out: GuideBlock[] = [];
  let section = 0;
  for (const raw of markdown.split('\n')) {
    const line = trimEnd(raw);
    const trimmed = line.trim();
    if (trimmed === '') continue;
    if (trimmed === '---') {
      out.push({ kind: 'divider' });
      continue;
    }
    if (line.startsWith('# ')) {
      out.push({ kind: 'heading', text: line.slice(2).trim() });
      continue;
    }
    if (line.startsWith('## ')) {
      if (section > 0) out.push({ kind: 'tocBack', index: section - 1 });
      else out.push({ kind: 'toc', titles });
      out.push({ kind: 'section', index: section, title: titles[section] ?? '' });
      section++;
      continue;
    }
    const bullet = BULLET.exec(line);
    if (bullet) {
      out.push({ kind: 'item', level: levelOf(bullet[1]), marker: '•', text: bullet[2] });
      continue;
    }
    const numbered = NUMBERED.exec(line);
    if (numbered) {
      out.push({
        kind: 'item',
        level: levelOf(numbered[1]),
        marker: `${numbered[2]}.`,
        text: numbered[3],
      });
      continue;
    }
    out.push({ kind: 'paragraph', text: line });
  }
  if (section > 0) out.push({ kind: 'tocBack', index: section - 1 });
  return out;
}

/** Pieces between "**" marks, every second one bold; an unclosed mark makes the rest bold. */
export function inlinePieces(text: string): InlinePiece[] {
  return text
    .split('**')
    .map((piece, i) => ({ text: piece, bold: i % 2 === 1 }))
    .filter((p) => p.text !== '');
}
