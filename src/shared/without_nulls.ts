// Query parameters without the absent ones. Apart from the text forms, which opening a page by
// name does not need.
/** The map without its absent entries: the query parameters of a navigation. */
export function withoutNulls<T>(
  params: Readonly<Record<string, T | null | undefined>>,
): Record<string, T> {
  const result: Record<string, T> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) result[key] = value;
  }
  return result;
}
