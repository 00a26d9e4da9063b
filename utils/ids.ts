/**
 * One rule for "is this the same id": external ids, partners, option values and actors.
 *
 * Ids come as numbers or as texts, depending on the service. Two ids are the same when
 * both are present and their canonical texts match: texts are trimmed, all-digit texts
 * lose their leading zeros, numbers are written in base ten. Missing values (null,
 * undefined, empty or blank text, NaN) are never the same as anything, not even each other.
 */
export function canonicalId(id: unknown): string | null {
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : null;
  if (typeof id === 'bigint') return id.toString();
  if (typeof id !== 'string') return null;
  const text = id.trim();
  if (text === '') return null;
  return /^\d+$/.test(text) ? text.replace(/^0+(?=\d)/, '') : text;
}

export function sameId(a: unknown, b: unknown): boolean {
  const left = canonicalId(a);
  return left !== null && left === canonicalId(b);
}

/** The value when it can be an id (a number or a text), else undefined. */
export function asId(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}
