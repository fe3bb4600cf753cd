import type { ExpoConfig } from 'expo/config';

export declare const STORAGE_MAX_SDK: string;
export declare const BLOCKED_PERMISSIONS: string[];
export declare function withAndroidHardening(config: ExpoConfig): ExpoConfig;
