/** The path of an address: after the scheme and authority, before the query and fragment. */
function pathOf(address: string): string {
  const bare = address.split('#')[0].split('?')[0];
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(bare);
  return m ? bare.slice(m[0].length) : bare;
}

/** Whether an address points at an SVG picture, whatever the case of its extension. */
export function isSvgUrl(address: string | null | undefined): boolean {
  if (typeof address !== 'string') return false;
  return pathOf(address.trim()).toLowerCase().endsWith('.svg');
}

/** Only network pictures are fetched: a server-given address never reads the phone's files. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address.trim());
}

/** Width over height from the root element's view box, or from its width and height. */
export function svgAspect(xml: string): number | null {
  const root = /<svg\b[^>]*>/i.exec(xml)?.[0];
  if (!root) return null;
  const box =
    /viewBox\s*=\s*["']\s*([-\d.eE]+)[\s,]+([-\d.eE]+)[\s,]+([\d.eE]+)[\s,]+([\d.eE]+)/i.exec(root);
  if (box) {
    const w = Number(box[3]);
    const h = Number(box[4]);
    if (w > 0 && h > 0) return w / h;
  }
  const w = Number(/\swidth\s*=\s*["']\s*([\d.]+)(px)?\s*["']/i.exec(root)?.[1]);
  const h = Number(/\sheight\s*=\s*["']\s*([\d.]+)(px)?\s*["']/i.exec(root)?.[1]);
  return w > 0 && h > 0 ? w / h : null;
}
