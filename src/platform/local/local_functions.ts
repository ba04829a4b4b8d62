// Callable functions on the local backend.
import { CALL_TIMEOUT_MS, FunctionsError, type CallableFunctions } from '../functions';
import { errorOf, isRecord, jsonBody } from './responses';

export class LocalFunctions implements CallableFunctions {
  private readonly baseUrl: string;
  private readonly idToken: () => Promise<string | null>;

  constructor(baseUrl: string, idToken: () => Promise<string | null>) {
    this.baseUrl = baseUrl;
    this.idToken = idToken;
  }

  async call(
    name: string,
    data: Record<string, unknown>,
    options: { timeoutMs?: number } = {},
  ): Promise<unknown> {
    const signal = AbortSignal.timeout(options.timeoutMs ?? CALL_TIMEOUT_MS);
    const token = await this.idToken();
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers.authorization = `Bearer ${token}`;
    let body: unknown;
    let response: Response;
    try {
      response = await fetch(`${this.baseUrl}/api/functions/${encodeURIComponent(name)}`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ data }),
        signal,
      });
      body = await jsonBody(response);
    } catch (error) {
      if (signal.aborted) throw new FunctionsError('deadline-exceeded', 'deadline-exceeded');
      throw new FunctionsError('internal', `The function could not be reached: ${String(error)}`);
    }
    // jsonBody gives null for a body cut by the time-out.
    if (signal.aborted) throw new FunctionsError('deadline-exceeded', 'deadline-exceeded');
    if (!response.ok) {
      const error = errorOf(body, response.status);
      throw new FunctionsError(error.code, error.message, error.details);
    }
    if (!isRecord(body) || !('result' in body)) {
      throw new FunctionsError('internal', 'The function answered without a result');
    }
    return body.result;
  }
}
