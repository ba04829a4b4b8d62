// Hosted search on Algolia; the client is loaded at the first search.
import type { LiteClient } from 'algoliasearch/lite';
import { SearchError, type HostedSearch, type SearchHit } from '../search';

export class AlgoliaSearch implements HostedSearch {
  private readonly appId: string;
  private readonly searchKey: string;
  private client: Promise<LiteClient> | null = null;

  /** The application id and its search-only key are settings of the build. */
  constructor(appId: string, searchKey: string) {
    this.appId = appId;
    this.searchKey = searchKey;
  }

  private load(): Promise<LiteClient> {
    if (!this.client) {
      const loading = import('algoliasearch/lite').then(({ liteClient }) => {
        const client = liteClient(this.appId, this.searchKey);
        client.addAlgoliaAgent('Calverin_3.1.0');
        return client;
      });
      // A failed load is tried again at the next search.
      loading.catch(() => {
        if (this.client === loading) this.client = null;
      });
      this.client = loading;
    }
    return this.client;
  }

  async search(index: string, text: string, hitsPerPage: number): Promise<SearchHit[]> {
    if (!this.appId || !this.searchKey) {
      throw new SearchError('unavailable', 'Hosted search is not configured for this build');
    }
    try {
      const client = await this.load();
      const { results } = await client.searchForHits<Record<string, unknown>>({
        requests: [{ indexName: index, query: text, hitsPerPage }],
      });
      return results[0].hits as SearchHit[];
    } catch (error) {
      const status = error instanceof Error ? (error as Error & { status?: unknown }).status : null;
      const code =
        status === 404 ? 'not-found' : status === 403 ? 'permission-denied' : 'unavailable';
      throw new SearchError(code, error instanceof Error ? error.message : String(error));
    }
  }
}
