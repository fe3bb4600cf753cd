import type { ExpoConfig } from 'expo/config';

export declare const STORAGE_MAX_SDK: string;
/** Permission name -> what the app holds it for. */
export declare const KEPT_PERMISSIONS: Record<string, string>;
export declare const BLOCKED_PERMISSIONS: string[];
export declare function withAndroidHardening(config: ExpoConfig): ExpoConfig;
