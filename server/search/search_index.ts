// One search index over one collection: MiniSearch over the searchable fields, the documents'
// fields as hits' attributes, kept current from the store's commits.
import MiniSearch, { type SearchOptions } from 'minisearch';
import {
  DocumentReference,
  GeoPoint,
  type DocumentData,
  type StoredValue,
} from '../../src/platform/database.ts';

export interface IndexDefinition {
  /** The top-level collection mirrored. */
  collection: string;
  /** The fields searched, with their weight. */
  fields: Record<string, number>;
}

export type Attributes = { [key: string]: unknown };

/** A stored value as the hosted index holds it: dates as milliseconds, references as paths. */
function attributeOf(value: StoredValue): unknown {
  if (value instanceof Date) return value.getTime();
  if (value instanceof DocumentReference) return value.path;
  if (value instanceof GeoPoint) return { _geoloc: { lat: value.latitude, lng: value.longitude } };
  if (value instanceof Uint8Array) return undefined;
  if (Array.isArray(value)) return value.map(attributeOf).filter((v) => v !== undefined);
  if (value !== null && typeof value === 'object') return attributesOf(value);
  return value;
}

function attributesOf(data: DocumentData): Attributes {
  const out: Attributes = {};
  for (const [key, value] of Object.entries(data)) {
    const attribute = attributeOf(value);
    if (attribute !== undefined) out[key] = attribute;
  }
  return out;
}

function searchableText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.map(searchableText).join(' ');
  return '';
}

const QUERY_OPTIONS: SearchOptions = {
  // Every word must match, the last as it is being typed, longer words despite a typo.
  combineWith: 'AND',
  prefix: true,
  fuzzy: (term) => (term.length > 3 ? 0.2 : false),
};

export class SearchIndex {
  private readonly definition: IndexDefinition;
  private readonly docs = new Map<string, Attributes>();
  private readonly search: MiniSearch<{ id: string }>;

  constructor(definition: IndexDefinition) {
    this.definition = definition;
    const fields = Object.keys(definition.fields);
    this.search = new MiniSearch<{ id: string }>({
      fields,
      extractField: (doc, field) =>
        field === 'id' ? doc.id : searchableText(this.docs.get(doc.id)?.[field]),
      searchOptions: { ...QUERY_OPTIONS, boost: definition.fields },
    });
  }

  get collection(): string {
    return this.definition.collection;
  }

  /** Puts a document in, replacing its earlier version; null takes it out. */
  put(id: string, data: DocumentData | null): void {
    if (this.docs.has(id)) {
      this.search.discard(id);
      this.docs.delete(id);
    }
    if (data) {
      this.docs.set(id, attributesOf(data));
      this.search.add({ id });
    }
  }

  /** The best hits for the text, at most `count`; an empty text lists the documents by id. */
  query(text: string, count: number): Attributes[] {
    const ids = text.trim()
      ? this.search.search(text).map((result) => String(result.id))
      : [...this.docs.keys()].sort();
    return ids.slice(0, count).map((id) => ({ ...this.docs.get(id), objectID: id }));
  }
}
