// The file storage service: uploads into the caller's own folder, downloads by URL with the
// file's token, deletes by the owner.
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext, ServiceModule } from '../app.ts';
import { ServiceError } from '../http/errors.ts';
import { onReset } from '../store/index.ts';
import type { Identity } from '../tokens.ts';
import { StorageObjects, type StoredObject } from './objects.ts';
import {
  checkObjectPath,
  contentTypeEssence,
  isPdfWhereAsked,
  ownerOf,
  servedInline,
  typeFitsName,
} from './paths.ts';

const ROUTE = '/api/storage/o';

export function downloadUrl(origin: string, object: StoredObject): string {
  return `${origin}${ROUTE}/${encodeURIComponent(object.path)}?token=${object.token}`;
}

/** The origin the caller reached this server at, for URLs it can open again. */
function originOf(request: FastifyRequest): string {
  try {
    return new URL(`${request.protocol}://${request.host}`).origin;
  } catch {
    throw new ServiceError('invalid-argument', 'The request names no usable host');
  }
}

function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The one byte range a `Range` header asks for, null for the whole file, 'unsatisfiable' else. */
function byteRange(
  header: string | undefined,
  size: number,
): [number, number] | null | 'unsatisfiable' {
  if (header === undefined) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges or another unit: the whole file is a valid answer.
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start > end || start >= size ? 'unsatisfiable' : [start, end];
}

function attachmentName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return `attachment; filename="${name.replace(/[^\w.-]/g, '_')}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

export const storageService: ServiceModule = (app: FastifyInstance, ctx: ServerContext) => {
  const objects = new StorageObjects(ctx.sql, ctx.settings.dataDir);
  const limit = ctx.settings.maxUploadBytes;
  onReset(ctx, () => objects.clear());

  function caller(request: FastifyRequest): Identity {
    const identity = ctx.identifyRequest(request);
    if (!identity) throw new ServiceError('unauthenticated', 'A valid ID token is needed');
    return identity;
  }

  /** The path of a write by this caller: inside the storage root and inside the caller's folder. */
  function writablePath(request: FastifyRequest, path: unknown): string {
    const identity = caller(request);
    const checked = checkObjectPath(path);
    if (ownerOf(checked) !== identity.uid) {
      throw new ServiceError(
        'permission-denied',
        `Files may be written only under users/${identity.uid}/`,
      );
    }
    return checked;
  }

  function nameOf(request: FastifyRequest): unknown {
    return (request.params as { name?: unknown }).name;
  }

  // Uploads are raw bytes of any type, so they get a scope with a byte parser of their own and
  // the upload limit in place of the global body limit.
  app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: limit },
      (_request, body, done) => done(null, body),
    );

    scope.post(
      ROUTE,
      {
        bodyLimit: limit,
        // Refused before the body is read: a stranger's 100 MB never reaches memory.
        onRequest: async (request) => {
          writablePath(request, (request.query as { name?: unknown }).name);
        },
      },
      async (request) => {
        const path = writablePath(request, (request.query as { name?: unknown }).name);
        const header = request.headers['content-type'];
        const contentType =
          header === undefined ? 'application/octet-stream' : contentTypeEssence(header);
        if (contentType === null) {
          throw new ServiceError('invalid-argument', 'The Content-Type is not a media type');
        }
        if (!typeFitsName(contentType, path)) {
          throw new ServiceError(
            'invalid-argument',
            `A file named like ${path} cannot hold ${contentType}`,
          );
        }
        const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        if (!isPdfWhereAsked(contentType, path, bytes)) {
          throw new ServiceError('invalid-argument', 'The file is not a PDF document');
        }
        const object = await objects.put(path, contentType, bytes);
        return {
          name: object.path,
          contentType: object.contentType,
          size: object.size,
          downloadUrl: downloadUrl(originOf(request), object),
        };
      },
    );
  });

  app.get(`${ROUTE}/:name`, async (request, reply: FastifyReply) => {
    const path = checkObjectPath(nameOf(request));
    const object = objects.get(path);
    // A wrong token and a missing file look alike, so a URL without its token reveals nothing.
    if (!object || !sameSecret((request.query as { token?: unknown }).token, object.token)) {
      throw new ServiceError('not-found', 'No such file');
    }
    void reply
      .header('content-type', object.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('accept-ranges', 'bytes')
      .header('cache-control', 'private, max-age=0');
    if (!servedInline(object.contentType)) {
      void reply
        .header('content-disposition', attachmentName(object.path))
        .header('content-security-policy', "default-src 'none'; sandbox");
    }
    const range = byteRange(request.headers.range, object.size);
    if (range === 'unsatisfiable') {
      return reply.status(416).header('content-range', `bytes */${object.size}`).send();
    }
    if (object.size === 0) return reply.header('content-length', 0).send(Buffer.alloc(0));
    const [start, end] = range ?? [0, object.size - 1];
    if (range)
      void reply.status(206).header('content-range', `bytes ${start}-${end}/${object.size}`);
    return reply.header('content-length', end - start + 1).send(objects.read(object, start, end));
  });

  app.delete(`${ROUTE}/:name`, async (request) => {
    const identity = caller(request);
    const path = checkObjectPath(nameOf(request));
    // Ownership first, so that a stranger cannot learn which files exist.
    if (ownerOf(path) !== identity.uid) {
      throw new ServiceError('permission-denied', 'Only the owner may delete a file');
    }
    if (!objects.remove(path)) throw new ServiceError('not-found', 'No such file');
    return {};
  });
};
