// What react-native-paper's theme files ask of the `color` library, and no more: a colour (hex,
// rgb() or rgba()) given an alpha and written out as rgb() or rgba(). The library builds every
// conversion between its colour models as it loads, a cost the first view paid only for Paper's
// default themes.
// metro.config.js gives this module to those four files; paper-theme-color.test.ts holds it to
// the library's own output.

/** The red, green, blue and alpha of a hex, rgb() or rgba() colour. */
function parse(text) {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text);
  if (hex) {
    const h = hex[1].length === 3 ? hex[1].replace(/./g, (c) => c + c) : hex[1];
    return [[0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)), 1];
  }
  const fn = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(text);
  if (fn) return [fn.slice(1, 4).map(Number), fn[4] === undefined ? 1 : Number(fn[4])];
  throw new Error(`not a colour this stand-in reads: ${text}`);
}

function made(rgb, alpha) {
  return {
    alpha: (a) => made(rgb, a),
    rgb: () => made(rgb, alpha),
    string: () => (alpha === 1 ? `rgb(${rgb.join(', ')})` : `rgba(${rgb.join(', ')}, ${alpha})`),
  };
}

module.exports = function color(text) {
  const [rgb, alpha] = parse(text);
  return made(rgb, alpha);
};
