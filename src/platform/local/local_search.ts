// Hosted search on the local backend.
import { SearchError, type HostedSearch, type SearchHit } from '../search';
import { errorOf, isRecord, jsonBody } from './responses';

export class LocalSearch implements HostedSearch {
  private readonly baseUrl: string;

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl;
  }

  async search(index: string, text: string, hitsPerPage: number): Promise<SearchHit[]> {
    let response: Response;
    try {
      response = await fetch(
        `${this.baseUrl}/api/search/1/indexes/${encodeURIComponent(index)}/query`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ query: text, hitsPerPage }),
        },
      );
    } catch (error) {
      throw new SearchError(
        'unavailable',
        `The search service could not be reached: ${String(error)}`,
      );
    }
    const body = await jsonBody(response);
    if (!response.ok) {
      const error = errorOf(body, response.status);
      throw new SearchError(error.code, error.message);
    }
    const hits = isRecord(body) ? body.hits : null;
    if (!Array.isArray(hits) || !hits.every((h) => isRecord(h) && typeof h.objectID === 'string')) {
      throw new SearchError('internal', 'The search service answered without hits');
    }
    return hits as SearchHit[];
  }
}
