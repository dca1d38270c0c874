/*
 * Checks how a guide reply of uncertain shape is read: bad items are dropped, bad fields get
 * defaults, and a credit without a usable address becomes null.
 */
import { creditOf, guidesOf, myGuidesOf } from './records';

describe('guide records', () => {
  it('keeps the guide objects in their order, with text defaults', () => {
    // Of five items the string and the null are dropped and three remain. The label 3 becomes '3',
    // but the markdown 7 becomes '' because only labels are turned into text.
    expect(
      guidesOf({
        guides: [{ label: 'المتدرّب', markdown: '# أ' }, 'x', null, { label: 3, markdown: 7 }, {}],
      }),
    ).toEqual([
      { label: 'المتدرّب', markdown: '# أ' },
      { label: '3', markdown: '' },
      { label: '', markdown: '' },
    ]);
  });

  it.each([
    [{}, []],
    [{ guides: null }, []],
    [{ guides: { label: 'not a list' } }, []],
  ])('reads %j as no guides', (reply, guides) => {
    expect(guidesOf(reply as never)).toEqual(guides);
  });

  // The address decides whether there is a credit; an empty or non-string text only falls back to
  // the default.
  it.each([
    [undefined, null],
    [{ url: '' }, null],
    [{ url: 5 }, null],
    [
      { url: 'https://valtrix.example', text: '' },
      { url: 'https://valtrix.example', text: 'من تطوير فالتركس' },
    ],
    [
      { url: 'https://valtrix.example', text: 9 },
      { url: 'https://valtrix.example', text: 'من تطوير فالتركس' },
    ],
  ])('the credit %j is %j', (credit, read) => {
    expect(creditOf(credit as never)).toEqual(read);
  });

  it('reads the whole reply', () => {
    expect(
      myGuidesOf({ guides: [{ label: 'أ', markdown: 'م' }], credit: { url: 'https://v.example' } }),
    ).toEqual({
      guides: [{ label: 'أ', markdown: 'م' }],
      credit: { url: 'https://v.example', text: 'من تطوير فالتركس' },
    });
  });
});
