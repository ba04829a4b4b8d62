// Reading fields out of decoded JSON (the assistant's answers) by JSONPath.
import { printLog } from '../log';
import { JSONPath } from 'jsonpath-plus';

/**
 * The value at a JSONPath in decoded JSON: null for no match, the value itself for one match, the
 * list of values for several. Filter expressions run in the library's safe evaluator.
 */
export function getJsonField(json: unknown, path: string): unknown {
  let matches: unknown;
  try {
    matches = JSONPath<unknown>({
      path,
      // The library reads any decoded JSON value, null included.
      json: json as object,
      wrap: true,
      eval: 'safe',
    });
  } catch (error) {
    printLog(`Error reading JSON field ${path}: ${String(error)}`);
    return null;
  }
  if (!Array.isArray(matches) || matches.length === 0) return null;
  return matches.length === 1 ? matches[0] : matches;
}
