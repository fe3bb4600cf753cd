type Env = Record<string, string | undefined>;

export declare const RELEASE_REQUIRED: string[];
export declare function releaseProblems(env: Env): string[];
export declare function assertReleaseHosts(env: Env): void;

export interface AppLinkFilter {
  action: 'VIEW';
  autoVerify?: boolean;
  data: { scheme: string; host?: string; pathPrefix?: string }[];
  category: ('BROWSABLE' | 'DEFAULT')[];
}
export declare function appLinkFilters(lkSiteHost: string, sbpReturnUrl: string): AppLinkFilter[];
export declare function sentryPluginOptions(
  env: Env,
): { organization: string; project: string } | null;
