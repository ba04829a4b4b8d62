// The hosted-search stand-in: the indexes "courses" and "cgpa_all_subjects" over the collections
// of the same names, current with every commit. The admin API can make every query fail.
import type { FastifyInstance } from 'fastify';
import type { ServerContext, ServiceModule } from '../app.ts';
import { ServiceError } from '../http/errors.ts';
import { documentStoreOf, onReset } from '../store/index.ts';
import { wholeCollection } from '../store/types.ts';
import { SearchIndex, type IndexDefinition } from './search_index.ts';

const INDEXES: Readonly<Record<string, IndexDefinition>> = {
  courses: {
    collection: 'courses',
    fields: { Course_title: 3, course_code: 2, Course_syllabus: 1 },
  },
  cgpa_all_subjects: {
    collection: 'cgpa_all_subjects',
    fields: { subject_name: 2, subject_code: 2 },
  },
};

/** The hosted service's limits on a query. */
const MAX_QUERY_LENGTH = 512;
const MAX_HITS_PER_PAGE = 1000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export const searchService: ServiceModule = (app: FastifyInstance, ctx: ServerContext) => {
  const store = documentStoreOf(ctx);
  const indexes = new Map<string, SearchIndex>();
  const byCollection = new Map<string, SearchIndex>();
  for (const [name, definition] of Object.entries(INDEXES)) {
    const index = new SearchIndex(definition);
    for (const doc of store.candidates(wholeCollection(definition.collection)))
      index.put(doc.path.slice(definition.collection.length + 1), doc.data);
    indexes.set(name, index);
    byCollection.set(definition.collection, index);
  }
  store.watch((changes) => {
    for (const change of changes) {
      const index = byCollection.get(change.collectionPath);
      index?.put(change.path.slice(change.collectionPath.length + 1), change.after?.data ?? null);
    }
  });

  let failing = false;
  onReset(ctx, () => {
    failing = false;
  });

  app.post('/api/search/1/indexes/:index/query', async (request) => {
    if (failing) throw new ServiceError('unavailable', 'Search is failing, as the admin API asked');
    const { index: name } = request.params as { index: string };
    const index = Object.hasOwn(INDEXES, name) ? indexes.get(name) : undefined;
    if (!index) throw new ServiceError('not-found', `Index ${name} does not exist`);
    const body = request.body ?? {};
    if (!isRecord(body))
      throw new ServiceError('invalid-argument', 'The body must be a JSON object');
    const { query = '', hitsPerPage = 20 } = body;
    if (typeof query !== 'string' || query.length > MAX_QUERY_LENGTH) {
      throw new ServiceError(
        'invalid-argument',
        `query must be a text of at most ${MAX_QUERY_LENGTH} characters`,
      );
    }
    if (
      typeof hitsPerPage !== 'number' ||
      !Number.isInteger(hitsPerPage) ||
      hitsPerPage < 0 ||
      hitsPerPage > MAX_HITS_PER_PAGE
    ) {
      throw new ServiceError(
        'invalid-argument',
        `hitsPerPage must be a whole number from 0 to ${MAX_HITS_PER_PAGE}`,
      );
    }
    const hits = index.query(query, hitsPerPage);
    return { hits, query, hitsPerPage, page: 0 };
  });

  app.post('/api/admin/search/failure', async (request) => {
    ctx.requireAdmin(request);
    const body = request.body;
    if (!isRecord(body) || typeof body.failing !== 'boolean') {
      throw new ServiceError('invalid-argument', 'The body must be { "failing": true or false }');
    }
    failing = body.failing;
    return { failing };
  });
};
