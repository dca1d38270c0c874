import { toFailure } from './app-failure';

/**
 * The first message of each field a refusal named (a 422's "errors"); none for a failure that
 * names no field.
 */
export function fieldErrorsOf(error: unknown): ReadonlyMap<string, string> {
  return toFailure(error).fields;
}

/** The messages of the fields a form has, keyed like the form; the others are left out. */
export function fieldsFor<K extends string>(
  error: unknown,
  keys: Readonly<Record<K, string>>,
): Partial<Record<K, string>> {
  const named = fieldErrorsOf(error);
  const out: Partial<Record<K, string>> = {};
  for (const field of Object.keys(keys) as K[]) {
    const text = named.get(keys[field]);
    if (text !== undefined) out[field] = text;
  }
  return out;
}
