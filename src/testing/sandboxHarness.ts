import type { RouteModule } from '../../sandbox/gateway';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { SandboxAdmin } from '../../sandbox/SandboxAdmin';
import { FlavorType, flavorValues, type Flavor } from '../flavors/FlavorType';
import { TokenResponse } from '../models/TokenResponse';
import { MemoryKeyValueStore } from '../platform/KeyValueStore';
import { AuthGatewayProvider } from '../providers/AuthGatewayProvider';
import { GatewayDataProvider } from '../providers/GatewayDataProvider';
import { StorageDataProvider } from '../providers/StorageDataProvider';

export const VERSION = '1.0.0+1';

/** The app's flavour with both hosts pointed at a sandbox. */
export function flavorFor(url: string): Flavor {
  const { host, protocol } = new URL(url);
  return {
    ...flavorValues(FlavorType.velta),
    gatewayHost: host,
    authHost: host,
    gatewayScheme: protocol.replace(':', ''),
    authScheme: protocol.replace(':', ''),
    sentryDsn: '',
  };
}

export interface Harness {
  sandbox: Sandbox;
  /** The same sandbox under another host name, for requests to a host that is not the gateway. */
  otherHostUrl: string;
  admin: SandboxAdmin;
  flavor: Flavor;
  storage: StorageDataProvider;
  secure: MemoryKeyValueStore;
  plain: MemoryKeyValueStore;
  auth: AuthGatewayProvider;
  gateway: GatewayDataProvider;
  /** Signs in with the password grant and stores the token record. */
  signIn(login?: string, password?: string): Promise<TokenResponse>;
}

/** A sandbox on a free port and the app's providers wired to it as start-up wires them. */
export async function startHarness(
  options: {
    tokenTtlSeconds?: number;
    /** Time-out of both clients, the gateway's and the authorization server's. */
    timeoutMs?: number;
    modules?: RouteModule[];
  } = {},
): Promise<Harness> {
  const sandbox = await startSandbox({
    port: 0,
    tokenTtlSeconds: options.tokenTtlSeconds,
    modules: options.modules,
  });
  const admin = new SandboxAdmin(sandbox.url);
  const flavor = flavorFor(sandbox.url);
  const secure = new MemoryKeyValueStore();
  const plain = new MemoryKeyValueStore();
  const storage = await new StorageDataProvider(secure, plain).init();
  const auth = new AuthGatewayProvider(flavor, VERSION, options.timeoutMs);
  const gateway = new GatewayDataProvider(
    flavor,
    VERSION,
    () => storage.getTokenData(),
    (record) => storage.saveTokenData(record),
    (refreshToken, scope) => auth.refreshAccessToken(refreshToken, scope),
    options.timeoutMs,
  );
  return {
    sandbox,
    otherHostUrl: `http://localhost:${sandbox.port}`,
    admin,
    flavor,
    storage,
    secure,
    plain,
    auth,
    gateway,
    async signIn(login = 'demo', password = 'velta2024') {
      const r = await auth.signIn(password, login);
      if (!r.data) throw new Error(`sign-in failed: ${String(r.error)}`);
      await storage.saveTokenData(r.data);
      return r.data;
    },
  };
}
