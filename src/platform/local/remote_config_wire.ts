// What the local backend answers for remote configuration.

/** What `GET /api/remote-config` answers. */
export interface WireRemoteConfig {
  values: Record<string, string>;
}
