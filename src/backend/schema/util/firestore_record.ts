// The base of every record type and the one mechanism that makes a record type from its table of
// stored keys: the typed reader, the getters with their defaults, the statics and the builder.
import { map, type Observable } from 'rxjs';
import type {
  CollectionReference,
  DocumentReference,
  DocumentSnapshot,
  Query,
  WriteData,
} from '@/platform/database';
import { platform } from '@/platform/index';
import {
  castToType,
  ConversionError,
  getDataList,
  isMap,
  mapFromFirestore,
  mapToFirestore,
  withoutNulls,
  type RecordData,
  type ScalarValue,
} from './firestore_util';

/** The kinds of stored key a record type knows. */
export type Kind = 'text' | 'flag' | 'int' | 'real' | 'date' | 'ref' | 'refList' | 'textList';
type ListKind = 'refList' | 'textList';

/** A record type's stored keys with their kinds, in the order the reader and builder use. */
export type KeyTable = { readonly [key: string]: Kind };

/** What a getter of each kind gives: never absent, except dates and references. */
export interface GetterValue {
  text: string;
  flag: boolean;
  int: number;
  real: number;
  date: Date | null;
  ref: DocumentReference | null;
  refList: readonly DocumentReference[];
  textList: readonly string[];
}

type BuilderValue = Pick<ScalarValue, Exclude<Kind, ListKind>>;

type CamelTail<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Capitalize<Head>}${CamelTail<Tail>}`
  : Capitalize<S>;

/** A stored key in lower camel case: `Course_title` → `courseTitle`, `UG_or_PG` → `uGOrPG`. */
export type LowerCamel<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Uncapitalize<Head>}${CamelTail<Tail>}`
  : Uncapitalize<S>;

export function lowerCamel(key: string): string {
  return key
    .split('_')
    .map((word, i) =>
      i === 0
        ? word.charAt(0).toLowerCase() + word.slice(1)
        : word.charAt(0).toUpperCase() + word.slice(1),
    )
    .join('');
}

/** One getter per stored key, named in lower camel case and typed by the key's kind. */
export type Getters<T extends KeyTable> = {
  readonly [K in keyof T & string as LowerCamel<K>]: GetterValue[T[K]];
};

/** The create-data builder's arguments: one optional value per key that is not a list. */
export type BuilderArgs<T extends KeyTable> = {
  [K in keyof T & string as T[K] extends ListKind ? never : LowerCamel<K>]?:
    BuilderValue[Exclude<T[K], ListKind>] | null;
};

const DEFAULTS: { readonly [K in Kind]: GetterValue[K] } = {
  text: '',
  flag: false,
  int: 0,
  real: 0,
  date: null,
  ref: null,
  refList: Object.freeze([]),
  textList: Object.freeze([]),
};

function readKey(kind: Kind, value: unknown): unknown {
  switch (kind) {
    case 'refList':
      return getDataList(value, 'ref');
    case 'textList':
      return getDataList(value, 'text');
    default:
      return castToType(value, kind);
  }
}

/** The typed read of every key of the table, in table order; a key of the wrong kind throws. */
function readFields(keys: KeyTable, data: RecordData): Map<string, unknown> {
  const fields = new Map<string, unknown>();
  for (const [key, kind] of Object.entries(keys)) {
    try {
      fields.set(key, readKey(kind, data[key]));
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new ConversionError(`Key "${key}": ${reason}`);
    }
  }
  return fields;
}

/** A 32-bit hash of a text, the same on every run. */
export function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function describeValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  if (isMap(value)) {
    const entries = Object.entries(value).map(([k, v]) => `${k}: ${describeValue(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** A document read into the app: its reference and its converted field map. */
export abstract class FirestoreRecord {
  readonly reference: DocumentReference;
  /** Every key the document holds, also keys the record type does not know. */
  readonly data: Readonly<RecordData>;
  /** The typed values of the record type's keys, read once when the record is made. */
  protected readonly fields: ReadonlyMap<string, unknown>;

  protected constructor(reference: DocumentReference, data: RecordData, keys: KeyTable) {
    this.reference = reference;
    this.data = Object.freeze(data);
    this.fields = readFields(keys, data);
  }

  /** Records are equal when they are of the same record type and hold the same document. */
  equals(other: unknown): boolean {
    return (
      other instanceof FirestoreRecord &&
      other.constructor === this.constructor &&
      other.reference.path === this.reference.path
    );
  }

  get hashCode(): number {
    return textHash(this.reference.path);
  }

  toString(): string {
    const name = (this.constructor as { recordName?: string }).recordName ?? 'FirestoreRecord';
    return `${name}(reference: ${this.reference.path}, data: ${describeValue(this.data)})`;
  }
}

export type RecordInstance<T extends KeyTable> = FirestoreRecord & Getters<T>;

/** The statics every record type has. */
export interface RecordClass<T extends KeyTable, C extends Query = CollectionReference> {
  new (reference: DocumentReference, data: RecordData): RecordInstance<T>;
  readonly prototype: RecordInstance<T>;
  /** The record type's name, as its text form shows it. */
  readonly recordName: string;
  /** The stored name of its collection. */
  readonly collectionName: string;
  readonly keys: T;
  /** Where its documents are queried from. */
  readonly collection: C;
  /** The record of a document snapshot; throws for a missing document or a mistyped key. */
  readonly fromSnapshot: (snapshot: DocumentSnapshot) => RecordInstance<T>;
  /** Every snapshot of one document, as records; a snapshot that does not convert ends it. */
  readonly getDocument: (reference: DocumentReference) => Observable<RecordInstance<T>>;
  readonly getDocumentOnce: (reference: DocumentReference) => Promise<RecordInstance<T>>;
  /** The record of a stored-form map without reading the database. */
  readonly getDocumentFromData: (
    data: Readonly<RecordData>,
    reference: DocumentReference,
  ) => RecordInstance<T>;
}

/** The same statics typed for a record type that adds members of its own. */
export interface RecordStatics<R> {
  readonly fromSnapshot: (snapshot: DocumentSnapshot) => R;
  readonly getDocument: (reference: DocumentReference) => Observable<R>;
  readonly getDocumentOnce: (reference: DocumentReference) => Promise<R>;
  readonly getDocumentFromData: (data: Readonly<RecordData>, reference: DocumentReference) => R;
}

const BASE_MEMBERS = new Set(['reference', 'data', 'fields', 'equals', 'hashCode', 'toString']);

function makeRecordClass<T extends KeyTable>(
  recordName: string,
  collectionName: string,
  keys: T,
  collection: () => Query,
): RecordClass<T, Query> {
  type Ctor = new (reference: DocumentReference, data: RecordData) => FirestoreRecord;

  class RecordType extends FirestoreRecord {
    static readonly recordName = recordName;
    static readonly collectionName = collectionName;
    static readonly keys = keys;

    constructor(reference: DocumentReference, data: RecordData) {
      super(reference, data, keys);
    }

    static get collection(): Query {
      return collection();
    }

    // Accessors that give functions bound to the class they are read from, so that a subclass's
    // reader makes the subclass and `UsersRecord.fromSnapshot` can be passed around as a value.
    static get fromSnapshot() {
      const Made = this as unknown as Ctor;
      return (snapshot: DocumentSnapshot) => {
        const fields = snapshot.data();
        if (!snapshot.exists || fields === null) {
          throw new ConversionError(`The document ${snapshot.ref.path} does not exist`);
        }
        return new Made(snapshot.ref, mapFromFirestore(fields));
      };
    }

    static get getDocument() {
      const read = this.fromSnapshot;
      return (reference: DocumentReference) =>
        platform().database.watchDoc(reference).pipe(map(read));
    }

    static get getDocumentOnce() {
      const read = this.fromSnapshot;
      return async (reference: DocumentReference) => read(await platform().database.get(reference));
    }

    static get getDocumentFromData() {
      const Made = this as unknown as Ctor;
      return (data: Readonly<RecordData>, reference: DocumentReference) =>
        new Made(reference, mapFromFirestore(data));
    }
  }

  for (const [key, kind] of Object.entries(keys)) {
    const name = lowerCamel(key);
    if (BASE_MEMBERS.has(name)) throw new Error(`${recordName}: key ${key} hides a record member`);
    const fallback = DEFAULTS[kind];
    Object.defineProperty(RecordType.prototype, name, {
      get(this: FirestoreRecord & { fields: ReadonlyMap<string, unknown> }) {
        return this.fields.get(key) ?? fallback;
      },
      enumerable: false,
      configurable: false,
    });
  }
  return RecordType as unknown as RecordClass<T, Query>;
}

/** A record type over the top-level collection of the given stored name. */
export function defineRecord<const T extends KeyTable>(
  recordName: string,
  collectionName: string,
  keys: T,
): RecordClass<T> {
  return makeRecordClass(recordName, collectionName, keys, () =>
    platform().database.collection(collectionName),
  ) as RecordClass<T>;
}

/** A record type read through the collection group of every collection with the given id. */
export function defineGroupRecord<const T extends KeyTable>(
  recordName: string,
  collectionId: string,
  keys: T,
): RecordClass<T, Query> {
  return makeRecordClass(recordName, collectionId, keys, () =>
    platform().database.collectionGroup(collectionId),
  );
}

/**
 * The create-data builder of a record type: the given values under their keys in table order,
 * absent ones left out (false, 0 and "" kept), in stored form. List keys are never part of it.
 */
export function dataBuilder<T extends KeyTable>(keys: T): (args?: BuilderArgs<T>) => WriteData {
  const scalarKeys = Object.entries(keys)
    .filter(([, kind]) => kind !== 'refList' && kind !== 'textList')
    .map(([key]) => [key, lowerCamel(key)] as const);
  return (args = {}) => {
    const given = args as { readonly [name: string]: unknown };
    const data: { [key: string]: unknown } = {};
    for (const [key, name] of scalarKeys) data[key] = given[name];
    return mapToFirestore(withoutNulls(data) as Parameters<typeof mapToFirestore>[0]);
  };
}
