// Reading the local backend's JSON answers: a body, or its `{ code, message }` error.

export interface ErrorBody {
  code: string;
  message: string;
  details?: unknown;
}

/** The decoded JSON body, or null when there is none or it is not JSON. */
export async function jsonBody(response: Response): Promise<unknown> {
  try {
    return (await response.json()) as unknown;
  } catch {
    return null;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The error of a failed answer, with a stand-in when the body carries none. */
export function errorOf(body: unknown, status: number): ErrorBody {
  if (isRecord(body) && typeof body.code === 'string' && typeof body.message === 'string') {
    return { code: body.code, message: body.message, details: body.details };
  }
  return { code: status >= 500 ? 'internal' : 'unknown', message: `The server answered ${status}` };
}
