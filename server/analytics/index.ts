// Analytics events and crash reports from the app, and the admin reads of what was recorded.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  BATCH_LIMITS,
  eventProblem,
  reportProblem,
  type WireCrashReport,
  type WireEvent,
} from '../../src/platform/local/analytics_wire.ts';
import type { ServerContext, ServiceModule } from '../app.ts';
import { ServiceError } from '../http/errors.ts';
import { onReset } from '../store/index.ts';
import { AnalyticsStore, type ReadFilter } from './store.ts';

const DEFAULT_READ_LIMIT = 100;
const MAX_READ_LIMIT = 1000;

function bodyMap(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new ServiceError('invalid-argument', 'The request body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

/** The items of a batch, each checked; one bad item refuses the whole batch. */
function batch<T>(
  body: unknown,
  field: string,
  max: number,
  problemOf: (item: unknown) => string | null,
): T[] {
  const items = bodyMap(body)[field];
  if (!Array.isArray(items) || items.length === 0 || items.length > max) {
    throw new ServiceError('invalid-argument', `${field} must be a list of 1 to ${max} items`);
  }
  items.forEach((item, i) => {
    const problem = problemOf(item);
    if (problem) throw new ServiceError('invalid-argument', `${field}[${i}]: ${problem}`);
  });
  return items as T[];
}

function readFilter(body: unknown): ReadFilter {
  const map = body === undefined || body === null ? {} : bodyMap(body);
  const { name, limit } = map;
  if (name !== undefined && name !== null && typeof name !== 'string') {
    throw new ServiceError('invalid-argument', 'name must be a text');
  }
  if (
    limit !== undefined &&
    (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1 || limit > MAX_READ_LIMIT)
  ) {
    throw new ServiceError(
      'invalid-argument',
      `limit must be a whole number from 1 to ${MAX_READ_LIMIT}`,
    );
  }
  return { name: typeof name === 'string' ? name : null, limit: limit ?? DEFAULT_READ_LIMIT };
}

export const analyticsService: ServiceModule = (app: FastifyInstance, ctx: ServerContext) => {
  const store = new AnalyticsStore(ctx.sql);
  onReset(ctx, () => store.clear());
  // Events from an expired or forged token are still recorded, without a user: the app sends
  // its events whether or not anyone is signed in.
  const caller = (request: FastifyRequest) => ctx.identifyRequest(request)?.uid ?? null;

  app.post('/api/analytics/events', async (request) => {
    const events = batch<WireEvent>(request.body, 'events', BATCH_LIMITS.events, eventProblem);
    store.addEvents(events, caller(request));
    return { recorded: events.length };
  });

  app.post('/api/crash-reports', async (request) => {
    const reports = batch<WireCrashReport>(
      request.body,
      'reports',
      BATCH_LIMITS.reports,
      reportProblem,
    );
    store.addReports(reports, caller(request));
    return { recorded: reports.length };
  });

  app.post('/api/admin/analytics/events', async (request) => {
    ctx.requireAdmin(request);
    return { events: store.events(readFilter(request.body)) };
  });

  app.post('/api/admin/crash-reports', async (request) => {
    ctx.requireAdmin(request);
    return { reports: store.reports(readFilter(request.body)) };
  });

  app.post('/api/admin/analytics/reset', async (request) => {
    ctx.requireAdmin(request);
    store.clear();
    return {};
  });
};
