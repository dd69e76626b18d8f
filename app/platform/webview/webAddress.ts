// Which addresses the web view opens.

/** True for an absolute http or https address. */
export function isWebAddress(uri: unknown): uri is string {
  if (typeof uri !== 'string' || !uri) return false;
  try {
    const { protocol } = new URL(uri);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
