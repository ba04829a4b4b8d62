// Outgoing HTTP calls: one manager that builds the body by its kind, sends the request and turns
// whatever comes back into an `ApiCallResponse`. A call never fails: no answer is status -1.
import mime from 'mime';
import { CVUploadedFile } from '../../shared/value_types';
import { textForm } from './text_form';

export enum ApiCallType {
  POST = 'POST',
  PUT = 'PUT',
  PATCH = 'PATCH',
}

export enum BodyType {
  JSON = 'JSON',
  TEXT = 'TEXT',
  X_WWW_FORM_URL_ENCODED = 'X_WWW_FORM_URL_ENCODED',
  MULTIPART = 'MULTIPART',
  NONE = 'NONE',
}

export class ApiCallResponse {
  /** The body decoded as JSON; null when it is not JSON. */
  readonly jsonBody: unknown;
  /** The HTTP status, or -1 when no response arrived. */
  readonly statusCode: number;

  constructor(jsonBody: unknown, statusCode: number) {
    this.jsonBody = jsonBody;
    this.statusCode = statusCode;
  }

  get succeeded(): boolean {
    return this.statusCode >= 200 && this.statusCode <= 299;
  }

  /** With `decodeUtf8` the body must be strict UTF-8; otherwise the response's charset decides. */
  static async fromHttpResponse(response: Response, decodeUtf8: boolean): Promise<ApiCallResponse> {
    let jsonBody: unknown;
    try {
      const bytes = new Uint8Array(await response.arrayBuffer());
      const text = decodeUtf8
        ? new TextDecoder('utf-8', { fatal: true }).decode(bytes)
        : decoderFor(response.headers.get('content-type')).decode(bytes);
      jsonBody = JSON.parse(text) as unknown;
    } catch {
      jsonBody = null;
    }
    return new ApiCallResponse(jsonBody, response.status);
  }
}

function decoderFor(contentType: string | null): TextDecoder {
  const charset = /charset=("?)([^";]+)\1/i.exec(contentType ?? '')?.[2]?.trim();
  try {
    return new TextDecoder(charset || 'utf-8');
  } catch {
    return new TextDecoder('utf-8');
  }
}

export type ApiHeaders = Readonly<Record<string, unknown>>;
export type ApiParams = Readonly<Record<string, unknown>>;

export interface ApiCallOptions {
  /** Names the call; it is not sent. */
  callName: string;
  apiUrl: string;
  callType: ApiCallType;
  headers?: ApiHeaders;
  params?: ApiParams;
  body?: string | null;
  bodyType?: BodyType | null;
  decodeUtf8?: boolean;
  /** Gives up after this long with status -1; without it the call waits as long as it takes. */
  timeoutMs?: number;
}

export interface CreatedBody {
  body: BodyInit | null;
  /** Null where there is none, or where the encoder writes its own (a multipart boundary). */
  contentType: string | null;
}

function isUploadedFile(value: unknown): value is CVUploadedFile {
  return value instanceof CVUploadedFile;
}

/** A file parameter: an uploaded file, a list of them, or a list whose first item is one. */
function filesOf(value: unknown): CVUploadedFile[] | null {
  if (isUploadedFile(value)) return [value];
  if (Array.isArray(value) && value.length > 0 && isUploadedFile(value[0])) {
    return value.filter(isUploadedFile);
  }
  return null;
}

/** A MIME type of the form type/subtype for the file name's extension, or null. */
function partType(fileName: string): string | null {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return null;
  const type = mime.getType(fileName.slice(dot + 1).toLowerCase());
  return type && /^[^/\s]+\/[^/\s]+$/.test(type) ? type : null;
}

function ownBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : bytes.slice();
}

export class ApiManager {
  private static single: ApiManager | null = null;

  /** The one manager, made at its first use. */
  static get instance(): ApiManager {
    ApiManager.single ??= new ApiManager();
    return ApiManager.single;
  }

  /** Every key and value in its text form. */
  static toStringMap(map: Readonly<Record<string, unknown>>): Record<string, string> {
    const result: Record<string, string> = {};
    for (const [key, value] of Object.entries(map)) result[key] = textForm(value);
    return result;
  }

  static createBody(
    params: ApiParams,
    body: string | null | undefined,
    bodyType: BodyType | null | undefined,
  ): CreatedBody {
    switch (bodyType) {
      case BodyType.JSON:
        return { body: body ?? JSON.stringify(params), contentType: 'application/json' };
      case BodyType.TEXT:
        return { body: body ?? JSON.stringify(params), contentType: 'text/plain' };
      case BodyType.X_WWW_FORM_URL_ENCODED:
        return {
          body: new URLSearchParams(ApiManager.toStringMap(params)).toString(),
          contentType: 'application/x-www-form-urlencoded',
        };
      case BodyType.MULTIPART:
        return { body: ApiManager.multipartBody(params), contentType: null };
      default:
        return { body: null, contentType: null };
    }
  }

  /** Files become file parts named by their parameter, everything else a text field. */
  static multipartBody(params: ApiParams): FormData {
    const form = new FormData();
    for (const [key, value] of Object.entries(params)) {
      const files = filesOf(value);
      if (!files) {
        form.append(key, textForm(value));
        continue;
      }
      for (const file of files) {
        const name = file.name ?? '';
        const type = partType(name);
        const blob = new Blob([ownBuffer(file.bytes ?? new Uint8Array())], type ? { type } : {});
        form.append(key, blob, name);
      }
    }
    return form;
  }

  async makeApiCall(options: ApiCallOptions): Promise<ApiCallResponse> {
    const apiUrl = options.apiUrl.startsWith('http') ? options.apiUrl : `https://${options.apiUrl}`;
    try {
      return await this.requestWithBody({ ...options, apiUrl });
    } catch {
      return new ApiCallResponse(null, -1);
    }
  }

  async requestWithBody(options: ApiCallOptions): Promise<ApiCallResponse> {
    const { body, contentType } = ApiManager.createBody(
      options.params ?? {},
      options.body,
      options.bodyType,
    );
    const headers = ApiManager.toStringMap(options.headers ?? {});
    if (contentType && !Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = contentType;
    }
    const signal =
      options.timeoutMs === undefined ? undefined : AbortSignal.timeout(options.timeoutMs);
    const response = await fetch(options.apiUrl, {
      method: options.bodyType === BodyType.MULTIPART ? 'POST' : options.callType,
      headers,
      body,
      signal,
    });
    const result = await ApiCallResponse.fromHttpResponse(response, options.decodeUtf8 ?? false);
    // A body cut off by the time-out is no answer, whatever status came first.
    if (signal?.aborted) throw signal.reason;
    return result;
  }
}
