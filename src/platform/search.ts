// Hosted search: a text query of one index, answered by hits that mirror documents.

/** One hit: the mirrored document's id and its fields as attributes. */
export interface SearchHit {
  readonly objectID: string;
  readonly [attribute: string]: unknown;
}

/** A failed search: the service could not be reached, refused the key or knows no such index. */
export class SearchError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'SearchError';
    this.code = code;
  }
}

export interface HostedSearch {
  /** At most `hitsPerPage` hits of the index for the text, in the service's ranking order. */
  search(index: string, text: string, hitsPerPage: number): Promise<SearchHit[]>;
}
