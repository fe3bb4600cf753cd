/** Shapes of the admin routes under /__sandbox/, shared by the server and its client. */

export interface FaultSpec {
  /** Path without query; a trailing "*" matches every path that starts with the rest. */
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  contentType?: 'json' | 'text';
  delayMs?: number;
  /** Answer 200 with a body that is not valid JSON. */
  malformed?: true;
  /** Close the connection without answering. */
  drop?: true;
  /** Apply to the next N matching requests only; unlimited when absent. */
  times?: number;
}

export interface Fault extends FaultSpec {
  id: number;
  /** Matching requests still to be faulted; null for unlimited. */
  remaining: number | null;
}

export interface LogEntry {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  /** Request body as received; password fields are masked. */
  body: unknown;
  /** 0 when the connection was dropped by a fault. */
  status: number;
  at: string;
  /** The "X-mobile-version" header, or null when it was not sent. */
  mobileVersion: string | null;
  /** Login behind the bearer token, when it was valid. */
  login: string | null;
}

export interface PushTokenEvent {
  action: 'register' | 'delete';
  login: string | null;
  deviceId: unknown;
  token: unknown;
  at: string;
}

export interface SandboxStats {
  /** Password-grant requests received (refused ones included). */
  passwordGrants: number;
  /** Refresh-grant requests received (refused ones included). */
  refreshGrants: number;
  /** Every registration and unregistration received, in order. */
  pushTokens: PushTokenEvent[];
  /** Tokens registered now (registered and not deleted since). */
  registeredPushTokens: string[];
}

export interface SandboxConfig {
  tokenTtlSeconds: number;
  latencyMs: number;
}
