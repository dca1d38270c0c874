/*
 * Pins down the guide notation line by line, then the splitting of bold text inside a line. Many
 * inputs sit on a boundary: a missing space after a mark, spaces before it, or an indent one space
 * wider than a level allows.
 */
import { guideBlocks, inlinePieces, levelOf, sectionTitles } from './guide-blocks';

describe('guide blocks', () => {
  it('puts the contents before the first section and a back button after each one', () => {
    // The button for section 0 is added when section 1 starts. The last section has no successor,
    // so its button is added after the final line.
    const blocks = guideBlocks('مقدّمة\n## أ\nنصّ\n## ب');
    expect(blocks).toEqual([
      { kind: 'paragraph', text: 'مقدّمة' },
      { kind: 'toc', titles: ['أ', 'ب'] },
      { kind: 'section', index: 0, title: 'أ' },
      { kind: 'paragraph', text: 'نصّ' },
      { kind: 'tocBack', index: 0 },
      { kind: 'section', index: 1, title: 'ب' },
      { kind: 'tocBack', index: 1 },
    ]);
  });

  it('has no contents and no back buttons without sections', () => {
    // Five lines give four blocks, because the blank one is skipped.
    const kinds = guideBlocks('# دليل\n\n- نقطة\n---\nفقرة').map((b) => b.kind);
    expect(kinds).toEqual(['heading', 'item', 'divider', 'paragraph']);
  });

  it('takes the bold marks out of section titles', () => {
    expect(sectionTitles('## **مهم** جدّاً')).toEqual(['مهم جدّاً']);
    // Index 1, since the contents block comes first.
    expect(guideBlocks('## **مهم** جدّاً')[1]).toEqual({
      kind: 'section',
      index: 0,
      title: 'مهم جدّاً',
    });
  });

  it('reads an indented "## " line, and "# " after spaces, as paragraphs', () => {
    // Only trailing space is removed before the heading checks, so the indent defeats them and
    // stays in the paragraph's text.
    expect(guideBlocks('  ## ليس قسماً\n  # ولا عنواناً')).toEqual([
      { kind: 'paragraph', text: '  ## ليس قسماً' },
      { kind: 'paragraph', text: '  # ولا عنواناً' },
    ]);
  });

  it('keeps titles in step with sections when a bare "## " line is no section', () => {
    // Trimming turns the bare "## " into "##", which no longer matches the section mark and
    // becomes a paragraph. The first real section therefore still has index 0.
    const blocks = guideBlocks('## \n## أ\n## ب');
    expect(blocks.filter((b) => b.kind === 'section')).toEqual([
      { kind: 'section', index: 0, title: 'أ' },
      { kind: 'section', index: 1, title: 'ب' },
    ]);
    expect(blocks.find((b) => b.kind === 'toc')).toEqual({ kind: 'toc', titles: ['أ', 'ب'] });
  });

  it('ignores carriage returns and trailing spaces', () => {
    // The carriage return counts as trailing whitespace and goes with the spaces.
    expect(guideBlocks('# دليل  \r\n- نقطة \r\n')).toEqual([
      { kind: 'heading', text: 'دليل' },
      { kind: 'item', level: 0, marker: '•', text: 'نقطة' },
    ]);
  });

  it.each([
    ['- نقطة', 0, '•', 'نقطة'],
    ['   - نقطة', 1, '•', 'نقطة'],
    ['    - نقطة', 1, '•', 'نقطة'],
    ['     - نقطة', 2, '•', 'نقطة'],
    ['12. خطوة', 0, '12.', 'خطوة'],
    ['  3. خطوة **مهمّة**', 1, '3.', 'خطوة **مهمّة**'],
  ])('reads %p as an item of level %p with the marker %p', (line, level, marker, text) => {
    expect(guideBlocks(line)).toEqual([{ kind: 'item', level, marker, text }]);
  });

  // The level is the count plus 3, divided by 4 and rounded down: 4 spaces give 7 / 4, so 1, and 5
  // give 8 / 4, so 2.
  it.each([
    [0, 0],
    [1, 1],
    [4, 1],
    [5, 2],
    [8, 2],
    [9, 3],
  ])('%p leading spaces give level %p', (spaces, level) => {
    expect(levelOf(' '.repeat(spaces))).toBe(level);
  });

  // Without a space after the mark a line is no list item. Dividers are compared with both ends
  // trimmed, so unlike headings they may be indented.
  it.each([
    ['-نقطة', 'paragraph'],
    ['12.خطوة', 'paragraph'],
    ['--- ', 'divider'],
    ['  ---', 'divider'],
  ])('reads %p as a %p', (line, kind) => {
    expect(guideBlocks(line)[0].kind).toBe(kind);
  });
});

describe('inline pieces', () => {
  // Splitting on "**" puts the bold text at odd positions. "****" splits into three empty pieces,
  // which are all dropped, hence the empty list.
  it.each([
    [
      'a **b** c',
      [
        { text: 'a ', bold: false },
        { text: 'b', bold: true },
        { text: ' c', bold: false },
      ],
    ],
    ['**كلّه**', [{ text: 'كلّه', bold: true }]],
    [
      'قبل **بعدُ بلا إغلاق',
      [
        { text: 'قبل ', bold: false },
        { text: 'بعدُ بلا إغلاق', bold: true },
      ],
    ],
    ['نصّ عاديّ', [{ text: 'نصّ عاديّ', bold: false }]],
    ['****', []],
  ])('splits %p', (text, pieces) => {
    expect(inlinePieces(text)).toEqual(pieces);
  });
});
