// Text built from reply values. Replies are hostile input: an object may carry its own
// "toString"/"valueOf" members (String() then throws), and nesting may be deep enough to overflow
// a recursive serializer, so both are guarded here.

/** Deeper than this, a value is not turned into text at all. */
export const MAX_TEXT_DEPTH = 32;

/** True when `value` nests objects or lists deeper than `max` (checked without recursion). */
export function nestsDeeper(value: unknown, max: number = MAX_TEXT_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= max) return true;
    const children = Array.isArray(v) ? v : Object.values(v as object);
    for (const c of children) if (typeof c === 'object' && c !== null) stack.push([c, depth + 1]);
  }
  return false;
}

/**
 * The text of any value: a string as it is, a number or boolean in its usual form, an object or
 * list as JSON (none when it nests too deep or cannot be written), anything else as ''.
 */
export function safeText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object':
      if (value === null || nestsDeeper(value)) return '';
      try {
        return JSON.stringify(value) ?? '';
      } catch {
        return '';
      }
    default:
      return '';
  }
}
