/** Typed client of the sandbox's admin routes, for tests and benchmarks. */
import { create, type AxiosInstance } from 'axios';
import { createHash } from 'node:crypto';
import { Agent } from 'node:https';
import type {
  Fault,
  FaultSpec,
  FixtureAnswer,
  LogEntry,
  ReceivedBody,
  SandboxConfig,
  SandboxStats,
} from './adminTypes';

export type {
  BodyKind,
  Fault,
  FaultSpec,
  FixtureAnswer,
  LogEntry,
  ReceivedBody,
  ReceivedPart,
  SandboxConfig,
  SandboxStats,
} from './adminTypes';

export class SandboxAdmin {
  private readonly http: AxiosInstance;

  /** `ca`: the certificate of a sandbox served over TLS with a throwaway one. */
  constructor(baseUrl: string, options: { ca?: Buffer } = {}) {
    this.http = create({
      baseURL: `${baseUrl.replace(/\/$/, '')}/__sandbox`,
      httpsAgent: options.ca ? new Agent({ ca: options.ca }) : undefined,
    });
  }

  /** Demo data as at start, no faults, empty log, no sessions. */
  async reset(): Promise<void> {
    await this.http.post('/reset');
  }

  async fault(spec: FaultSpec): Promise<Fault> {
    return (await this.http.post<{ fault: Fault }>('/faults', spec)).data.fault;
  }

  /**
   * A fixture: the route answers this body (200 by default) instead of its handler. Cleared with
   * the faults.
   */
  async answer(answer: FixtureAnswer): Promise<Fault> {
    return (await this.http.post<{ fault: Fault }>('/answers', answer)).data.fault;
  }

  async clearFaults(): Promise<void> {
    await this.http.delete('/faults');
  }

  /** Requests to the gateway and the authorization server, oldest first. */
  async log(): Promise<LogEntry[]> {
    return (await this.http.get<{ requests: LogEntry[] }>('/log')).data.requests;
  }

  /**
   * The bodies a route received, oldest first, exactly as they came: JSON values, texts, form
   * fields, multipart parts (files in Base64) and bytes (Base64). Password fields are masked.
   */
  async received(path: string, method?: string): Promise<ReceivedBody[]> {
    const params = method ? { path, method } : { path };
    return (await this.http.get<{ received: ReceivedBody[] }>('/received', { params })).data
      .received;
  }

  /** The last body a route received; fails when it received none. */
  async lastReceived(path: string, method?: string): Promise<ReceivedBody> {
    const all = await this.received(path, method);
    const last = all.at(-1);
    if (!last) throw new Error(`${method ?? ''} ${path} received no request`.trim());
    return last;
  }

  async clearLog(): Promise<void> {
    await this.http.delete('/log');
  }

  async stats(): Promise<SandboxStats> {
    return (await this.http.get<SandboxStats>('/stats')).data;
  }

  /** Every access token issued so far is refused from now on (403). */
  async expireTokens(): Promise<void> {
    await this.http.post('/tokens/expire');
  }

  /** Every refresh token issued so far is refused from now on. */
  async revokeRefreshTokens(): Promise<void> {
    await this.http.post('/tokens/revoke');
  }

  async config(change: Partial<SandboxConfig> = {}): Promise<SandboxConfig> {
    return (await this.http.post<SandboxConfig>('/config', change)).data;
  }
}

/** The hash the log keeps of a file part (SHA-256, hex), to compare with the bytes sent. */
export function fileHash(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}
