/** Shapes of the admin routes under /__sandbox/, shared by the server and its client. */

export interface FaultSpec {
  /** Path without query; a trailing "*" matches every path that starts with the rest. */
  path: string;
  method?: string;
  /** Only requests to the authorization server with this "grant_type" ("password", ...). */
  grantType?: string;
  status?: number;
  body?: unknown;
  contentType?: 'json' | 'text';
  delayMs?: number;
  /** Answer 200 with a body that is not valid JSON. */
  malformed?: true;
  /** Close the connection without answering. */
  drop?: true;
  /**
   * The delay and the drop come after the route has acted (its change is made): the answer
   * arrives late, or the connection closes in its place. Before the route when absent.
   */
  after?: true;
  /** Apply to the next N matching requests only; unlimited when absent. */
  times?: number;
}

/**
 * A canned answer: the route answers this body (200 unless another 2xx status is given) instead
 * of its own handler, for a fixture a test needs. Kept with the faults: reset and clearing the
 * faults remove it too.
 */
export interface FixtureAnswer {
  /** Path without query; a trailing "*" matches every path that starts with the rest. */
  path: string;
  method?: string;
  body: unknown;
  status?: number;
  contentType?: 'json' | 'text';
  delayMs?: number;
  /** Answer the next N matching requests only; unlimited when absent. */
  times?: number;
}

export interface Fault extends FaultSpec {
  id: number;
  /** Matching requests still to be faulted; null for unlimited. */
  remaining: number | null;
}

/** How a request body came: none, JSON, a text, a URL-encoded form, a multipart form, bytes. */
export type BodyKind = 'none' | 'json' | 'text' | 'form' | 'multipart' | 'bytes';

/** One part of a multipart body as received: a field's value, or a file's name, size and hash. */
export interface ReceivedPart {
  name: string;
  /** A field's value (masked when the field is a password). */
  value?: string;
  fileName?: string;
  mimeType?: string;
  size?: number;
  /** SHA-256 of a file's content, in hex; the bytes themselves are not kept. */
  sha256?: string;
}

/** The body one request brought to a route, exactly as received. */
export interface ReceivedBody {
  method: string;
  path: string;
  query: Record<string, unknown>;
  contentType: string | null;
  kind: BodyKind;
  /** JSON: the value; text: the text; form: its fields; bytes: Base64; multipart: null. */
  body: unknown;
  /** The parts of a multipart body, in order. */
  parts: ReceivedPart[] | null;
}

export interface LogEntry {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  /** Request body as received; password fields are masked. */
  body: unknown;
  bodyKind: BodyKind;
  /** The parts of a multipart body, in order; null for other bodies. */
  parts: ReceivedPart[] | null;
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
  /**
   * New suspensions must keep the provider's rules (a later start, at most 30 days, a main
   * service with its dependants); off for tests that need a suspension in force at once.
   */
  suspensionRules: boolean;
}
