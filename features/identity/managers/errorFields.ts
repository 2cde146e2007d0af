/** A failure's own fields as JSON, its stack left out (a recorded error carries its own). */
export function errorFieldsJson(failure: unknown): string {
  if (typeof failure !== 'object' || failure === null) return JSON.stringify(failure) ?? '';
  const fields = Object.getOwnPropertyNames(failure).filter((name) => name !== 'stack');
  try {
    return JSON.stringify(failure, fields);
  } catch {
    return String(failure);
  }
}
