// What a write makes of a document: replace, merge, update by field paths, and the transforms.
import {
  FieldValue,
  type DocumentData,
  type FieldTransform,
  type StoredValue,
  type WriteData,
  type WriteValue,
} from '../../src/platform/database.ts';
import { ServiceError } from '../http/errors.ts';
import type { Write } from './types.ts';
import {
  FieldPathError,
  checkStorable,
  cloneMaps,
  isMap,
  parseFieldPath,
  valuesEqual,
  type StoredMap,
} from './values.ts';

interface PendingTransform {
  names: string[];
  transform: FieldTransform;
}

function invalid(message: string): never {
  throw new ServiceError('invalid-argument', message);
}

function transformed(old: StoredValue | undefined, t: FieldTransform, now: Date): StoredValue {
  switch (t.kind) {
    case 'increment':
      // A missing or non-number field starts from nothing: it becomes the increment itself.
      return typeof old === 'number' ? old + t.by : t.by;
    case 'arrayUnion': {
      const out = Array.isArray(old) ? [...old] : [];
      for (const v of t.values) if (!out.some((e) => valuesEqual(e, v))) out.push(v);
      return out;
    }
    case 'arrayRemove':
      return Array.isArray(old) ? old.filter((e) => !t.values.some((v) => valuesEqual(e, v))) : [];
    case 'serverTimestamp':
      return now;
    case 'delete':
      throw new Error('delete is applied by its caller');
  }
}

function applyTransform(root: StoredMap, p: PendingTransform, now: Date): void {
  const last = p.names[p.names.length - 1];
  let parent: StoredMap = root;
  for (const name of p.names.slice(0, -1)) {
    const next = Object.hasOwn(parent, name) ? parent[name] : undefined;
    if (!isMap(next)) {
      if (p.transform.kind === 'delete') return;
      parent[name] = {};
    }
    parent = parent[name] as StoredMap;
  }
  if (p.transform.kind === 'delete') {
    delete parent[last];
    return;
  }
  parent[last] = transformed(
    Object.hasOwn(parent, last) ? parent[last] : undefined,
    p.transform,
    now,
  );
}

function setAt(root: StoredMap, names: readonly string[], value: StoredValue): void {
  let parent = root;
  for (const name of names.slice(0, -1)) {
    if (!isMap(Object.hasOwn(parent, name) ? parent[name] : undefined)) parent[name] = {};
    parent = parent[name] as StoredMap;
  }
  parent[names[names.length - 1]] = value;
}

function checkNoTransforms(value: WriteValue): void {
  if (value instanceof FieldValue) invalid('Transforms cannot stand inside arrays');
  if (Array.isArray(value)) value.forEach(checkNoTransforms);
  else if (isMap(value)) Object.values(value as WriteData).forEach(checkNoTransforms);
}

/** Splits a written map into its plain values and the transforms found at any depth. */
function strip(
  data: WriteData,
  prefix: string[],
  transforms: PendingTransform[],
  allowDelete: boolean,
): StoredMap {
  const out: StoredMap = {};
  for (const [key, value] of Object.entries(data)) {
    const names = [...prefix, key];
    if (value instanceof FieldValue) {
      if (value.transform.kind === 'delete' && !allowDelete) {
        invalid(`A field delete cannot stand at ${names.join('.')} in this write`);
      }
      transforms.push({ names, transform: value.transform });
    } else if (isMap(value)) {
      out[key] = strip(value as WriteData, names, transforms, allowDelete);
    } else {
      checkNoTransforms(value);
      out[key] = value as StoredValue;
    }
  }
  return out;
}

function mergeInto(
  target: StoredMap,
  data: WriteData,
  prefix: string[],
  transforms: PendingTransform[],
): void {
  for (const [key, value] of Object.entries(data)) {
    const names = [...prefix, key];
    if (value instanceof FieldValue) {
      transforms.push({ names, transform: value.transform });
    } else if (isMap(value)) {
      const entries = value as WriteData;
      // An empty map is a value of its own; a non-empty one merges field by field.
      if (Object.keys(entries).length === 0 || !isMap(target[key])) target[key] = {};
      mergeInto(target[key] as StoredMap, entries, names, transforms);
    } else {
      checkNoTransforms(value);
      target[key] = value as StoredValue;
    }
  }
}

function updatePaths(data: WriteData): string[][] {
  const keys = Object.keys(data);
  const all = new Set(keys.map((k) => parseFieldPath(k).join('.')));
  return keys.map((key) => {
    const names = parseFieldPath(key);
    for (let i = 1; i < names.length; i++) {
      if (all.has(names.slice(0, i).join('.')))
        invalid(`Field ${key} conflicts with another field`);
    }
    return names;
  });
}

function applyUnchecked(
  existing: DocumentData | null,
  write: Write,
  now: Date,
): DocumentData | null {
  const transforms: PendingTransform[] = [];
  let result: StoredMap;
  switch (write.kind) {
    case 'delete':
      return null;
    case 'set':
      if (write.merge) {
        result = existing ? cloneMaps(existing) : {};
        mergeInto(result, write.data, [], transforms);
      } else {
        result = strip(write.data, [], transforms, false);
      }
      break;
    case 'update': {
      if (!existing) throw new ServiceError('not-found', `No document to update: ${write.path}`);
      result = cloneMaps(existing);
      const paths = updatePaths(write.data);
      Object.values(write.data).forEach((value, i) => {
        const names = paths[i];
        if (value instanceof FieldValue) {
          transforms.push({ names, transform: value.transform });
        } else if (isMap(value)) {
          setAt(result, names, strip(value as WriteData, names, transforms, false));
        } else {
          checkNoTransforms(value);
          setAt(result, names, value as StoredValue);
        }
      });
      break;
    }
  }
  for (const t of transforms) applyTransform(result, t, now);
  checkStorable(result);
  return result;
}

/**
 * The document after a write. Throws `not-found` for an update of a missing document and
 * `invalid-argument` for data the database refuses. `existing` is never changed.
 */
export function applyWrite(
  existing: DocumentData | null,
  write: Write,
  now: Date,
): DocumentData | null {
  try {
    return applyUnchecked(existing, write, now);
  } catch (error) {
    if (error instanceof FieldPathError) invalid(error.message);
    throw error;
  }
}
