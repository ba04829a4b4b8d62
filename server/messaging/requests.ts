// Push requests as the app writes them into cv_user_push_notifications, read and checked.
import { DocumentReference, type DocumentData } from '../../src/platform/database.ts';
import type { WirePushMessage } from '../../src/platform/local/messaging_wire.ts';

export const PUSH_REQUESTS = 'cv_user_push_notifications';
/** The hosted service's limit on a message's payload. */
const MAX_MESSAGE_BYTES = 4096;
const MAX_RECIPIENTS = 500;
const USER_DOC = /^users\/[^/]+$/;

export interface PushRequest {
  title: string;
  text: string;
  sound: string | null;
  userRefs: string;
  initialPageName: string;
  parameterData: string;
  /** The sender's users document path, or null. */
  sender: string | null;
}

/** A request that cannot be delivered, with the reason. */
export class RefusedRequest extends Error {}

function text(data: DocumentData, key: string, required: boolean): string | null {
  const value = data[key];
  if (value === undefined || value === null) {
    if (required) throw new RefusedRequest(`${key} is missing`);
    return null;
  }
  if (typeof value !== 'string') throw new RefusedRequest(`${key} must be a text`);
  return value;
}

export function readPushRequest(data: DocumentData): PushRequest {
  const title = text(data, 'notification_title', true) ?? '';
  const body = text(data, 'notification_text', true) ?? '';
  if (title === '' || body === '')
    throw new RefusedRequest('The title and the text must not be empty');
  const sender = data.sender ?? null;
  if (sender !== null && !(sender instanceof DocumentReference)) {
    throw new RefusedRequest('sender must be a document reference or null');
  }
  return {
    title,
    text: body,
    sound: text(data, 'notification_sound', false),
    userRefs: text(data, 'user_refs', true) ?? '',
    initialPageName: text(data, 'initial_page_name', false) ?? '',
    parameterData: text(data, 'parameter_data', false) ?? '',
    sender: sender?.path ?? null,
  };
}

/** The users document paths named, each once, in order; entries that name none are left out. */
export function recipientsOf(userRefs: string): string[] {
  const paths = [...new Set(userRefs.split(',').filter((path) => USER_DOC.test(path)))];
  if (paths.length > MAX_RECIPIENTS) {
    throw new RefusedRequest(`A request may name at most ${MAX_RECIPIENTS} users`);
  }
  return paths;
}

/** The message delivered for a request, with the data keys the app opens its page from. */
export function messageOf(id: string, request: PushRequest): WirePushMessage {
  const message: WirePushMessage = {
    id,
    title: request.title,
    body: request.text,
    sound: request.sound,
    data: { initialPageName: request.initialPageName, parameterData: request.parameterData },
  };
  if (Buffer.byteLength(JSON.stringify(message)) > MAX_MESSAGE_BYTES) {
    throw new RefusedRequest(`A push message may hold at most ${MAX_MESSAGE_BYTES} bytes`);
  }
  return message;
}

const REQUEST_KEYS = new Set([
  'notification_title',
  'notification_text',
  'notification_sound',
  'user_refs',
  'initial_page_name',
  'parameter_data',
  'sender',
  'timestamp',
]);

/** Whether a client may write this request: well formed, and sent in the caller's own name. */
export function isPushRequestBy(data: DocumentData | null, uid: string): boolean {
  if (!data || Object.keys(data).some((key) => !REQUEST_KEYS.has(key))) return false;
  if (!(data.timestamp instanceof Date)) return false;
  try {
    const request = readPushRequest(data);
    return (
      request.sender === `users/${uid}` &&
      typeof data.initial_page_name === 'string' &&
      typeof data.parameter_data === 'string'
    );
  } catch (error) {
    if (error instanceof RefusedRequest) return false;
    throw error;
  }
}
