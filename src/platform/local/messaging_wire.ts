// What the app and the local backend say to each other on the messaging socket.

/** App → backend: who this client is; null signs the socket out. */
export interface MessagingClientMessage {
  op: 'auth';
  token: string | null;
}

export interface WirePushMessage {
  id: string;
  title: string;
  body: string;
  sound: string | null;
  data: Record<string, string>;
}

/** Backend → app. */
export type MessagingServerMessage =
  /** `expiresAt`: when the token given expires (ms); the app signs in again before then. */
  | { kind: 'auth'; ok: true; uid: string | null; expiresAt: number | null }
  | { kind: 'auth'; ok: false; code: string; message: string }
  | { kind: 'push'; message: WirePushMessage }
  | { kind: 'error'; code: string; message: string };

export const MESSAGING_SOCKET_PATH = '/api/messaging/socket';
