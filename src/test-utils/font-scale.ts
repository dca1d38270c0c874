import { screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio } from 'react-native';

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };

/**
 * Runs `body` with the phone's font size set to the given scale (Android's largest is 2): what the kit
 * and the platform's views read of it, `PixelRatio.getFontScale()` and the window's `fontScale`.
 */
export async function atFontScale(scale: number, body: () => Promise<void>): Promise<void> {
  const real = Dimensions.get.bind(Dimensions);
  const spies = [
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale),
    jest
      .spyOn(Dimensions, 'get')
      .mockImplementation((dim: string) => ({ ...real(dim), fontScale: scale })),
  ];
  try {
    await body();
  } finally {
    for (const spy of spies) spy.mockRestore();
  }
}

const DIGIT = /[0-9\u0660-\u0669]/;
const TIME = /\d{1,2}:\d{2}(?:[ \u00A0][صم](?![\u0621-\u064A]))?/g;

function textOf(node: Node | string): string {
  if (typeof node === 'string') return node;
  return (node.children ?? []).map(textOf).join('');
}

/** A text view's own strings, without those of the text views it holds. */
function ownText(node: Node): string {
  return (node.children ?? []).filter((c): c is string => typeof c === 'string').join('');
}

/**
 * What the rendered screen does to its values that a reader at a large font size would lose: a
 * text holding a figure drawn with a line limit or shrunk to fit, and a clock time split between
 * text views (which may then break between them).
 */
export function valueTextFaults(): string[] {
  const out: string[] = [];
  const tree = screen.toJSON() as Node | Node[] | null;
  const visit = (node: Node | string, inText: boolean) => {
    if (typeof node === 'string') return;
    const isText = node.type === 'Text';
    if (isText) {
      const text = textOf(node);
      const { numberOfLines, adjustsFontSizeToFit } = node.props;
      if (DIGIT.test(text) && (numberOfLines != null || adjustsFontSizeToFit)) {
        out.push(`clamped: ${text}`);
      }
      if (!inText) {
        const owns: string[] = [];
        const collect = (n: Node | string) => {
          if (typeof n === 'string') return;
          if (n.type === 'Text') owns.push(ownText(n));
          (n.children ?? []).forEach(collect);
        };
        collect(node);
        for (const [time] of text.matchAll(TIME)) {
          if (!owns.some((own) => own.includes(time))) out.push(`a time split: ${time} in ${text}`);
        }
      }
    }
    (node.children ?? []).forEach((c) => visit(c, inText || isText));
  };
  for (const root of Array.isArray(tree) ? tree : tree ? [tree] : []) visit(root, false);
  return out;
}
