// The one hosted-search manager of the run, with its cache of results.
import { printLog } from '../../log';
import { platform, type Platform } from '../../platform/index';
import { SearchError, type HostedSearch, type SearchHit } from '../../platform/search';

/** A hit as the app reads it: the document id and its attributes, without highlight entries. */
export interface AlgoliaHit {
  readonly objectID: string;
  readonly attributes: { readonly [attribute: string]: unknown };
}

export interface AlgoliaQueryParams {
  readonly index: string;
  readonly term: string;
  readonly maxResults: number;
}

const HIDDEN_ATTRIBUTES = new Set(['objectID', '_highlightResult', '_snippetResult']);

function toHit(hit: SearchHit): AlgoliaHit {
  const attributes: { [attribute: string]: unknown } = {};
  for (const [name, value] of Object.entries(hit)) {
    if (!HIDDEN_ATTRIBUTES.has(name)) attributes[name] = value;
  }
  return { objectID: hit.objectID, attributes };
}

function cacheKey(params: AlgoliaQueryParams): string {
  // Exact texts, case included: "Maths" and "maths" are two searches.
  return JSON.stringify([params.index, params.term, params.maxResults]);
}

function platformSearch(): HostedSearch {
  const current: Platform & { search?: HostedSearch } = platform();
  if (!current.search) throw new SearchError('unavailable', 'No hosted search is configured');
  return current.search;
}

let shared: CVAlgoliaManager | null = null;

export class CVAlgoliaManager {
  private readonly client: () => HostedSearch;
  private readonly algoliaCache = new Map<string, AlgoliaHit[]>();

  constructor(client: () => HostedSearch) {
    this.client = client;
  }

  /** The manager of the run, made at its first use over the platform's hosted search. */
  static get instance(): CVAlgoliaManager {
    shared ??= new CVAlgoliaManager(platformSearch);
    return shared;
  }

  /** For tests: the manager that `instance` gives from now on (null: make a new one). */
  static setInstance(manager: CVAlgoliaManager | null): void {
    shared = manager;
  }

  /**
   * At most `maxResults` hits of the index for the text, in ranking order; never fails. Every
   * answered search is cached; only searches with `useCache` read the cache. A failed search is
   * not cached, so the same text is asked again next time.
   */
  async algoliaQuery(params: AlgoliaQueryParams & { useCache: boolean }): Promise<AlgoliaHit[]> {
    if (params.term === '') return [];
    const key = cacheKey(params);
    const cached = params.useCache ? this.algoliaCache.get(key) : undefined;
    if (cached) return cached;
    let hits: AlgoliaHit[];
    try {
      const found = await this.client().search(params.index, params.term, params.maxResults);
      hits = found.slice(0, params.maxResults).map(toHit);
    } catch (error) {
      const trace = error instanceof Error ? (error.stack ?? '') : '';
      printLog('Algolia error: ' + String(error) + '\nStack trace: ' + trace);
      return [];
    }
    this.algoliaCache.set(key, hits);
    return hits;
  }
}
