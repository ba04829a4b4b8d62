// The chat relay: the app posts a chat-completions request to the relay with the signed-in
// user's ID token as bearer; the relay holds the service key and forwards the request.

export interface ChatRelay {
  /** The relay's API root, ending in "/v1"; null when the build names none. */
  readonly baseUrl: string | null;
}
