/** JSON for log texts; never throws. */
export function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** String(value); '' for a value with no text form (a body member named toString). */
export function safeString(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}
