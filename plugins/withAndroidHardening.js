/**
 * The Android project's safety settings, applied at prebuild: no backup of the app's data (the
 * stores hold the session and the subscriber's details), no cleartext traffic outside debug
 * builds (the debug manifest turns it on for Metro), the storage permission only on the
 * Android versions whose download manager asks for it, and no permission the app does not use,
 * whichever library declares it. Plain CommonJS: the Expo config loader
 * runs this file as it is.
 */
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** Android 9: from 10 on, the download manager writes to Downloads without the permission. */
const STORAGE_MAX_SDK = '28';

/**
 * The permissions the app holds, whoever declares them (its own manifest, or a library's merged
 * into it), and what for. Anything else a library declares goes into BLOCKED_PERMISSIONS.
 */
const KEPT_PERMISSIONS = {
  'android.permission.INTERNET': 'the gateway, the authorization server and the web views',
  'android.permission.POST_NOTIFICATIONS': 'push messages and reminders (asked for on Android 13+)',
  // Up to Android 9 only (maxSdkVersion below).
  'android.permission.WRITE_EXTERNAL_STORAGE': 'downloads of the payment history on Android 9',
  'android.permission.ACCESS_NETWORK_STATE':
    'whether the phone is online (@react-native-community/netinfo; Sentry, Firebase, Amplitude)',
  'android.permission.RECEIVE_BOOT_COMPLETED':
    'scheduled reminders set again after a reboot (expo-notifications)',
};

/**
 * Permissions the template or libraries bring in that no feature of the app uses, removed at
 * the manifest merge (tools:node="remove"). Each library that declares one copes without it:
 * netinfo checks for the Wi-Fi state before reading it, FCM starts its service without a wake
 * lock, downloads always show their notification, reminders need no exact alarm.
 */
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.MANAGE_EXTERNAL_STORAGE',
  // react-native-blob-util, @react-native-firebase/messaging
  'android.permission.WAKE_LOCK',
  // react-native-blob-util, @react-native-community/netinfo
  'android.permission.ACCESS_WIFI_STATE',
  // react-native-blob-util (downloads hidden from the user)
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
  // Reminders are not to the minute; exact alarms would also need the user's consent.
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_EXACT_ALARM',
  // The Firebase Analytics SDK that remote config pulls in: the app shows no advertising.
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
];

const BACKUP_RULES = 'backup_rules';
const EXTRACTION_RULES = 'data_extraction_rules';

const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const excludeAll = (indent) =>
  DOMAINS.map((d) => `${indent}<exclude domain="${d}" path="."/>`).join('\n');

/** Android 6-11: nothing goes into a backup. */
const BACKUP_RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludeAll('  ')}
</full-backup-content>
`;

/** Android 12+: nothing goes to the cloud nor to a new device. */
const EXTRACTION_RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>
`;

const withNoBackupRules = (config) =>
  withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(path.join(dir, `${BACKUP_RULES}.xml`), BACKUP_RULES_XML);
      writeFileSync(path.join(dir, `${EXTRACTION_RULES}.xml`), EXTRACTION_RULES_XML);
      return cfg;
    },
  ]);

const withAndroidHardening = (config) => {
  config = AndroidConfig.Permissions.withBlockedPermissions(config, BLOCKED_PERMISSIONS);
  config = withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults;
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    app.$['android:allowBackup'] = 'false';
    app.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    app.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
    app.$['android:usesCleartextTraffic'] = 'false';
    for (const p of manifest.manifest['uses-permission'] ?? []) {
      if (p.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE') {
        p.$['android:maxSdkVersion'] = STORAGE_MAX_SDK;
        p.$['tools:replace'] = 'android:maxSdkVersion';
      }
    }
    return cfg;
  });
  return withNoBackupRules(config);
};

module.exports = { STORAGE_MAX_SDK, KEPT_PERMISSIONS, BLOCKED_PERMISSIONS, withAndroidHardening };
