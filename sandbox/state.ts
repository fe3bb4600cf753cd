/** The sandbox's whole memory: contracts, tokens, faults, the request log and counters. */
import { randomBytes } from 'node:crypto';
import { format } from 'date-fns';
import type {
  Fault,
  FaultSpec,
  LogEntry,
  PushTokenEvent,
  SandboxConfig,
  SandboxStats,
} from './adminTypes';
import {
  createDemoData,
  STATUS_SUSPENDED,
  type DemoContract,
  type StoredSuspension,
} from './demoData';
import type {
  LinkJson,
  ServiceJson,
  ServicesJson,
  SuspensionJson,
} from '../src/wire/gatewayAnswers';

export const TOKEN_SCOPE = 'lk';
/**
 * Oldest entries go first so that long benchmark runs and large bodies do not grow the log
 * without bound: at most this many entries, and this many bytes of them as JSON.
 */
const LOG_LIMIT = 20000;
const LOG_BYTES = 32 * 1024 * 1024;

export interface SandboxLimits {
  logEntries?: number;
  logBytes?: number;
}

interface AccessToken {
  login: string;
  expiresAt: number;
}

interface RefreshToken {
  login: string;
  scope: string;
}

interface PageTicket {
  login: string;
  expiresAt: number;
}

/** How long a page link handed to the app stays good: time enough to read and accept. */
const PAGE_TICKET_MS = 60 * 60 * 1000;

export interface TokenResponseJson {
  access_token: string;
  token_type: 'bearer';
  scope: string;
  refresh_token: string;
  expires_in: number;
}

const isoDateTime = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm:ss");
const newToken = () => randomBytes(24).toString('base64url');

export class SandboxState {
  contracts: DemoContract[] = [];
  private nextSuspensionId = 1;
  private accessTokens = new Map<string, AccessToken>();
  private refreshTokens = new Map<string, RefreshToken>();
  private pageTickets = new Map<string, PageTicket>();
  faults: Fault[] = [];
  private nextFaultId = 1;
  log: LogEntry[] = [];
  /** Bytes of each entry of the log, in its order, and their sum. */
  private logSizes: number[] = [];
  private logBytes = 0;
  private readonly logLimits: Required<SandboxLimits>;
  config: SandboxConfig;
  private stats: SandboxStats = emptyStats();

  constructor(
    private readonly initialConfig: SandboxConfig,
    limits: SandboxLimits = {},
  ) {
    this.logLimits = {
      logEntries: limits.logEntries ?? LOG_LIMIT,
      logBytes: limits.logBytes ?? LOG_BYTES,
    };
    this.config = { ...initialConfig };
    this.reset();
  }

  /** Back to the demo data as at start: no sessions, no faults, an empty log. */
  reset(): void {
    const data = createDemoData();
    this.contracts = data.contracts;
    this.nextSuspensionId = data.nextSuspensionId;
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.pageTickets.clear();
    this.faults = [];
    this.clearLog();
    this.stats = emptyStats();
    this.config = { ...this.initialConfig };
  }

  // ---- contracts -----------------------------------------------------------------------

  contractByLogin(login: string): DemoContract | undefined {
    return this.contracts.find((c) => c.login === login);
  }

  contractById(clientId: number): DemoContract | undefined {
    return this.contracts.find((c) => c.clientId === clientId);
  }

  /** The contract a login or a mailing e-mail signs in to. */
  authenticate(username: string, password: string): DemoContract | undefined {
    const byEmail = (c: DemoContract) =>
      c.info.contacts.emails.some((e) => e.value.toLowerCase() === username.toLowerCase());
    const found = this.contractByLogin(username) ?? this.contracts.find(byEmail);
    return found && found.password === password ? found : undefined;
  }

  linksResponse(master: DemoContract) {
    return {
      result: {
        links: master.links.map((l): LinkJson => ({ ...l })),
        masterId: master.clientId,
        masterContractName: master.masterContractName,
      },
    };
  }

  // ---- tokens --------------------------------------------------------------------------

  countGrant(kind: 'password' | 'refresh_token'): void {
    if (kind === 'password') this.stats.passwordGrants++;
    else this.stats.refreshGrants++;
  }

  issueTokens(login: string, scope = TOKEN_SCOPE): TokenResponseJson {
    const access = newToken();
    const refresh = newToken();
    const ttl = this.config.tokenTtlSeconds;
    this.accessTokens.set(access, { login, expiresAt: Date.now() + ttl * 1000 });
    this.refreshTokens.set(refresh, { login, scope });
    return {
      access_token: access,
      token_type: 'bearer',
      scope,
      refresh_token: refresh,
      expires_in: ttl,
    };
  }

  /**
   * A used refresh token stays valid until revoked, so that two refreshes racing with the same
   * token both succeed.
   */
  refresh(refreshToken: string): TokenResponseJson | undefined {
    const known = this.refreshTokens.get(refreshToken);
    if (!known || !this.contractByLogin(known.login)) return undefined;
    return this.issueTokens(known.login, known.scope);
  }

  /** Login behind a valid access token; expired tokens are forgotten on the way. */
  loginForAccessToken(token: string): string | undefined {
    const known = this.accessTokens.get(token);
    if (!known) return undefined;
    if (known.expiresAt <= Date.now()) {
      this.accessTokens.delete(token);
      return undefined;
    }
    return known.login;
  }

  /**
   * A ticket for a page the app opens for its session in the web view (the offer), where no
   * bearer header goes with the request: the page's address carries it instead of a token.
   */
  issuePageTicket(login: string): string {
    if (this.pageTickets.size > 1000) {
      for (const [t, known] of this.pageTickets) {
        if (known.expiresAt <= Date.now()) this.pageTickets.delete(t);
      }
    }
    const ticket = newToken();
    this.pageTickets.set(ticket, { login, expiresAt: Date.now() + PAGE_TICKET_MS });
    return ticket;
  }

  /** Login behind a page ticket while its session lasts; null for an unknown or stale one. */
  loginForPageTicket(ticket: string): string | null {
    const known = this.pageTickets.get(ticket);
    if (!known) return null;
    const sessionLasts = [...this.refreshTokens.values()].some((t) => t.login === known.login);
    if (known.expiresAt <= Date.now() || !sessionLasts) {
      this.pageTickets.delete(ticket);
      return null;
    }
    return known.login;
  }

  expireAccessTokens(): number {
    const count = this.accessTokens.size;
    this.accessTokens.clear();
    return count;
  }

  revokeRefreshTokens(): number {
    const count = this.refreshTokens.size;
    this.refreshTokens.clear();
    this.pageTickets.clear();
    return count;
  }

  // ---- services and suspensions -----------------------------------------------------------

  /** Whether a client-service id (of a service, a package or a package member) is the contract's. */
  ownsService(contract: DemoContract, clientServiceId: number): boolean {
    return allServices(contract.services).some((s) => s.id === clientServiceId);
  }

  /** The services as the gateway shows them now: suspensions in force set status and dates. */
  servicesView(contract: DemoContract, now = new Date()): ServicesJson {
    const view: ServicesJson = JSON.parse(JSON.stringify(contract.services));
    for (const s of contract.suspensions) {
      if (!(s.startAt <= now && now < s.stopAt)) continue;
      const mark = { id: s.id, date: { from: isoDateTime(s.startAt), to: isoDateTime(s.stopAt) } };
      const hit = (id: number) => s.clientServiceIds.includes(id);
      const suspend = (svc: ServiceJson) => {
        svc.status = { ...STATUS_SUSPENDED };
        svc.suspension = mark;
      };
      for (const p of view.packages) {
        if (hit(p.id) || p.services.some((m) => hit(m.id))) {
          p.suspension = mark;
          p.services.forEach(suspend);
        }
      }
      [...view.services, ...view.periodicServices].filter((svc) => hit(svc.id)).forEach(suspend);
    }
    return view;
  }

  /** Suspensions not yet over, in the order they were made. */
  suspensionsView(contract: DemoContract, now = new Date()): SuspensionJson[] {
    return contract.suspensions
      .filter((s) => now < s.stopAt)
      .map((s) => ({
        id: s.id,
        date_from: isoDateTime(s.startAt),
        date_to: isoDateTime(s.stopAt),
        service_id: serviceKind(contract.services, s.clientServiceIds[0]),
        cl_services_id: s.clientServiceIds[0],
        client_id: contract.clientId,
        content: s.reason,
      }));
  }

  addSuspension(contract: DemoContract, s: Omit<StoredSuspension, 'id'>): StoredSuspension {
    const stored = { ...s, id: this.nextSuspensionId++ };
    contract.suspensions.push(stored);
    return stored;
  }

  // ---- faults ----------------------------------------------------------------------------

  addFault(spec: FaultSpec): Fault {
    const fault: Fault = { ...spec, id: this.nextFaultId++, remaining: spec.times ?? null };
    this.faults.push(fault);
    return fault;
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** The first fault for this request, used up by one when it is counted. */
  takeFault(
    method: string,
    path: string,
    body?: unknown,
    which: (f: Fault) => boolean = () => true,
  ): Fault | undefined {
    const grant = (body as { grant_type?: unknown } | null | undefined)?.grant_type;
    const fault = this.faults.find(
      (f) =>
        f.remaining !== 0 &&
        which(f) &&
        (!f.method || f.method.toUpperCase() === method.toUpperCase()) &&
        (!f.grantType || f.grantType === grant) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (fault && fault.remaining !== null) fault.remaining--;
    return fault;
  }

  // ---- log and counters ------------------------------------------------------------------

  /** Adds an entry; the newest one is kept even when it alone is over the byte limit. */
  record(entry: LogEntry): void {
    const size = Buffer.byteLength(JSON.stringify(entry), 'utf8');
    this.log.push(entry);
    this.logSizes.push(size);
    this.logBytes += size;
    const { logEntries, logBytes } = this.logLimits;
    let drop = Math.max(0, this.log.length - logEntries);
    let bytes = this.logBytes;
    for (let i = 0; i < drop; i++) bytes -= this.logSizes[i];
    while (bytes > logBytes && drop < this.log.length - 1) bytes -= this.logSizes[drop++];
    if (drop === 0) return;
    this.log.splice(0, drop);
    this.logSizes.splice(0, drop);
    this.logBytes = bytes;
  }

  clearLog(): void {
    this.log = [];
    this.logSizes = [];
    this.logBytes = 0;
  }

  pushTokenEvent(event: PushTokenEvent): void {
    this.stats.pushTokens.push(event);
    const token = typeof event.token === 'string' ? event.token : String(event.token);
    const registered = this.stats.registeredPushTokens.filter((t) => t !== token);
    if (event.action === 'register') registered.push(token);
    this.stats.registeredPushTokens = registered;
  }

  statsView(): SandboxStats {
    return JSON.parse(JSON.stringify(this.stats));
  }
}

function emptyStats(): SandboxStats {
  return { passwordGrants: 0, refreshGrants: 0, pushTokens: [], registeredPushTokens: [] };
}

function allServices(services: ServicesJson): { id: number; type: number | null }[] {
  return [
    ...services.packages.flatMap((p) => [
      { id: p.id, type: p.services[0]?.type ?? null },
      ...p.services,
    ]),
    ...services.services,
    ...services.periodicServices,
  ];
}

function serviceKind(services: ServicesJson, clientServiceId: number | undefined): number | null {
  return allServices(services).find((s) => s.id === clientServiceId)?.type ?? null;
}
