// Reads one attribute of a search hit as a value of a route-parameter kind.
import { printLog } from '../../log';
import type { DocumentReference } from '../../platform/database';
import { platform } from '../../platform/index';
import { parseCssColor } from '../../shared/css_color';
import { ParamType } from '../../shared/serialization';
import { LatLng, type Color } from '../../shared/value_types';

// The range a date can hold: 100,000,000 days either side of the epoch.
const MAX_DATE_MS = 8.64e15;

function requireNumber(value: unknown): number {
  if (typeof value !== 'number') throw new TypeError(`${typeof value} is not a number`);
  return value;
}

function isDocumentPath(path: string): boolean {
  const segments = path.split('/');
  return segments.length % 2 === 0 && segments.every((s) => s.length > 0);
}

function toReference(value: unknown): DocumentReference | null {
  if (typeof value !== 'string' || !isDocumentPath(value)) return null;
  return platform().database.doc(value);
}

function toLatLng(value: unknown): LatLng | null {
  if (typeof value !== 'object' || value === null) return null;
  const geo: unknown = (value as { _geoloc?: unknown })._geoloc;
  if (typeof geo !== 'object' || geo === null) return null;
  const { lat, lng } = geo as { lat?: unknown; lng?: unknown };
  return typeof lat === 'number' && typeof lng === 'number' ? new LatLng(lat, lng) : null;
}

function toColor(value: unknown): Color | null {
  if (typeof value !== 'string') return null;
  try {
    return parseCssColor(value);
  } catch {
    return null;
  }
}

function convertOne(value: unknown, paramType: ParamType): unknown {
  switch (paramType) {
    case ParamType.int: {
      const n = requireNumber(value);
      // Halves go away from zero.
      return Math.sign(n) * Math.round(Math.abs(n));
    }
    case ParamType.double:
      return requireNumber(value);
    case ParamType.DateTime:
      return typeof value === 'number' && Number.isInteger(value) && Math.abs(value) <= MAX_DATE_MS
        ? new Date(value)
        : null;
    case ParamType.LatLng:
      return toLatLng(value);
    case ParamType.Color:
      return toColor(value);
    case ParamType.DocumentReference:
      return toReference(value);
    default:
      return value;
  }
}

/** One hit attribute as a value of `paramType` (a list of them with `isList`), or null. */
export function convertAlgoliaParam(
  value: unknown,
  paramType: ParamType,
  isList: boolean,
): unknown {
  if (value === null || value === undefined) return null;
  if (isList) {
    if (!Array.isArray(value)) return null;
    return value
      .map((item: unknown) => convertAlgoliaParam(item, paramType, false))
      .filter((item) => item !== null);
  }
  try {
    return convertOne(value, paramType);
  } catch (error) {
    printLog('Error deserializing parameter: ' + String(error));
    return null;
  }
}
