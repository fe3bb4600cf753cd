/** Typed client of the sandbox's admin routes, for tests and benchmarks. */
import { create, type AxiosInstance } from 'axios';
import type { Fault, FaultSpec, LogEntry, SandboxConfig, SandboxStats } from './adminTypes';

export type { Fault, FaultSpec, LogEntry, SandboxConfig, SandboxStats } from './adminTypes';

export class SandboxAdmin {
  private readonly http: AxiosInstance;

  constructor(baseUrl: string) {
    this.http = create({ baseURL: `${baseUrl.replace(/\/$/, '')}/__sandbox` });
  }

  /** Demo data as at start, no faults, empty log, no sessions. */
  async reset(): Promise<void> {
    await this.http.post('/reset');
  }

  async fault(spec: FaultSpec): Promise<Fault> {
    return (await this.http.post<{ fault: Fault }>('/faults', spec)).data.fault;
  }

  async clearFaults(): Promise<void> {
    await this.http.delete('/faults');
  }

  /** Requests to the gateway and the authorization server, oldest first. */
  async log(): Promise<LogEntry[]> {
    return (await this.http.get<{ requests: LogEntry[] }>('/log')).data.requests;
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
