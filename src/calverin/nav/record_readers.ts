// How a route loader turns a fetched document into the record its page expects. The record layer
// registers each collection's reader; until it has, a loader gives the document as a plain record.
import type { DocumentData, DocumentReference, DocumentSnapshot } from '../../platform/database';
import type { RecordLike } from '../../shared/serialization';

export type RecordReader = (snapshot: DocumentSnapshot) => RecordLike;

/** A fetched document with no record type of its own yet. */
export class DocumentRecord implements RecordLike {
  readonly snapshot: DocumentSnapshot;

  constructor(snapshot: DocumentSnapshot) {
    this.snapshot = snapshot;
  }

  get reference(): DocumentReference {
    return this.snapshot.ref;
  }

  data(): DocumentData {
    return this.snapshot.data() ?? {};
  }
}

const readers = new Map<string, RecordReader>();

/** Makes `reader` build the records of `collection` (a collection id, such as "courses"). */
export function registerRecordReader(collection: string, reader: RecordReader): void {
  readers.set(collection, reader);
}

export function recordReader(collection: string): RecordReader {
  return readers.get(collection) ?? ((snapshot) => new DocumentRecord(snapshot));
}
