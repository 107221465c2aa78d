// The background sync runs as an Android foreground service. Android 14 starts
// such a service only when its manifest entry names its type and the app holds
// the matching permission; the library's own entry names neither.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SERVICE = 'com.asterinet.react.bgactions.RNBackgroundActionsTask';
const PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.WAKE_LOCK',
];

function addSyncService(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const services = (application.service ??= []);
  const existing = services.find((s) => s.$['android:name'] === SERVICE);
  const entry = existing ?? { $: { 'android:name': SERVICE } };
  entry.$['android:foregroundServiceType'] = 'dataSync';
  entry.$['android:exported'] = 'false';
  entry.$['tools:replace'] = 'android:foregroundServiceType';
  if (!existing) services.push(entry);
  manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  AndroidConfig.Permissions.ensurePermissions(manifest, PERMISSIONS);
  return manifest;
}

module.exports = function withBackgroundSyncService(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addSyncService(mod.modResults);
    return mod;
  });
};

module.exports.addSyncService = addSyncService;
module.exports.SERVICE = SERVICE;
