/**
 * One parameter of the address as a page takes it: the first value when it is repeated, and none
 * when it is missing or blank.
 */
export function routeParam(value: string | string[] | undefined): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first.trim() !== '' ? first : undefined;
}
