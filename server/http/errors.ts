// Failures answered as JSON `{ code, message }` in the hosted services' vocabulary.
import type { FastifyError, FastifyInstance } from 'fastify';

const STATUS: Record<string, number> = {
  'invalid-argument': 400,
  'failed-precondition': 400,
  'out-of-range': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  'already-exists': 409,
  aborted: 409,
  'resource-exhausted': 413,
  unimplemented: 501,
  unavailable: 503,
  'deadline-exceeded': 504,
  internal: 500,
};

export class ServiceError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.code = code;
  }

  get status(): number {
    return STATUS[this.code] ?? (this.code.startsWith('auth/') ? 400 : 500);
  }
}

export function toWireError(error: unknown): { code: string; message: string } {
  if (error instanceof ServiceError) return { code: error.code, message: error.message };
  return { code: 'internal', message: 'Internal error' };
}

/** `answerNotFound: false` leaves the not-found handler to the caller (fastify allows only one). */
export function installErrorHandler(app: FastifyInstance, answerNotFound = true): void {
  app.setErrorHandler((error: FastifyError | ServiceError, _request, reply) => {
    if (error instanceof ServiceError) {
      void reply.status(error.status).send({ code: error.code, message: error.message });
      return;
    }
    const fastifyError = error as FastifyError;
    if (fastifyError.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      void reply
        .status(413)
        .send({ code: 'resource-exhausted', message: 'Request body too large' });
      return;
    }
    if (fastifyError.statusCode && fastifyError.statusCode < 500) {
      void reply
        .status(fastifyError.statusCode)
        .send({ code: 'invalid-argument', message: fastifyError.message });
      return;
    }
    console.error(error);
    void reply.status(500).send({ code: 'internal', message: 'Internal error' });
  });
  if (!answerNotFound) return;
  app.setNotFoundHandler((_request, reply) => {
    void reply.status(404).send({ code: 'not-found', message: 'No such endpoint' });
  });
}
