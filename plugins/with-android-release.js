/*
 * What a store build of the Android app must hold beyond its libraries' own plugins:
 * - the Maps key: without it the Maps SDK throws at the first map, so prebuild refuses instead;
 * - no backup and no device-to-device transfer of the app's data (the member id is the only
 *   credential): allowBackup="false" stops cloud backup, and on Android 12+ only the extraction
 *   rules stop the transfer to a new phone;
 * - portrait on large screens too: apps targeting API 36 have their orientation ignored on
 *   screens 600 dp wide and wider unless they opt out with the compat property;
 * - the status-bar icon and colour for pushes shown by Firebase while the app is in the
 *   background (the messaging plugin only names the resources);
 * - the launch screen's logo drawn at each density: expo-splash-screen's own resizing lays the logo
 *   on transparent black, which darkens every half-transparent edge pixel (a dark rim on the red).
 */
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
  withFinalizedMod,
} = require('expo/config-plugins');

const MAPS_KEY_VARIABLE = 'GOOGLE_MAPS_API_KEY';
const RESTRICTED_RESIZABILITY = 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY';
const RULES_RESOURCE = 'data_extraction_rules';
const BACKUP_RULES_RESOURCE = 'backup_rules';
const ALL_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
// Domains the pre-Android 12 rules format knows.
const LEGACY_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

const excludes = (domains, indent) =>
  domains.map((d) => `${indent}<exclude domain="${d}" path="." />`).join('\n');

const EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes(ALL_DOMAINS, '    ')}
  </cloud-backup>
  <device-transfer>
${excludes(ALL_DOMAINS, '    ')}
  </device-transfer>
</data-extraction-rules>
`;

const BACKUP_RULES = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes(LEGACY_DOMAINS, '  ')}
</full-backup-content>
`;

function requireMapsKey(mapsKey) {
  if (mapsKey) return;
  throw new Error(
    `${MAPS_KEY_VARIABLE} is not set: the Android build needs the Google Maps API key ` +
      `(the store and reservation maps cannot open without it). Set ${MAPS_KEY_VARIABLE} and run prebuild again.`,
  );
}

function setApplicationProperty(app, name, value) {
  app.property = (app.property ?? []).filter((p) => p.$['android:name'] !== name);
  app.property.push({ $: { 'android:name': name, 'android:value': value } });
}

function withReleaseManifest(config, mapsKey) {
  return withAndroidManifest(config, (c) => {
    requireMapsKey(mapsKey);
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$['android:allowBackup'] = 'false';
    app.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES_RESOURCE}`;
    app.$['android:dataExtractionRules'] = `@xml/${RULES_RESOURCE}`;
    setApplicationProperty(app, RESTRICTED_RESIZABILITY, 'true');
    return c;
  });
}

function withReleaseResources(config, { notificationIcon }) {
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const res = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      const xml = path.join(res, 'xml');
      fs.mkdirSync(xml, { recursive: true });
      fs.writeFileSync(path.join(xml, `${RULES_RESOURCE}.xml`), EXTRACTION_RULES);
      fs.writeFileSync(path.join(xml, `${BACKUP_RULES_RESOURCE}.xml`), BACKUP_RULES);
      // Drawn at 96 px (24 dp at xxxhdpi); lower densities scale it down.
      const drawable = path.join(res, 'drawable-xxxhdpi');
      fs.mkdirSync(drawable, { recursive: true });
      fs.copyFileSync(
        path.resolve(c.modRequest.projectRoot, notificationIcon),
        path.join(drawable, 'notification_icon.png'),
      );
      return c;
    },
  ]);
}

function withNotificationColour(config, colour) {
  return withAndroidColors(config, (c) => {
    c.modResults = AndroidConfig.Colors.setColorItem(
      AndroidConfig.Resources.buildResourceItem({ name: 'notification_icon_color', value: colour }),
      c.modResults,
    );
    return c;
  });
}

const SPLASH_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** Puts folder/<density>.png over each launch-screen logo the splash plugin wrote. */
function withSplashLogos(config, folder) {
  // Finalized runs after every other step, so the splash plugin's images are already there.
  return withFinalizedMod(config, [
    'android',
    (c) => {
      const res = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of SPLASH_DENSITIES) {
        const target = path.join(res, `drawable-${density}`, 'splashscreen_logo.png');
        if (!fs.existsSync(target)) continue;
        fs.copyFileSync(path.resolve(c.modRequest.projectRoot, folder, `${density}.png`), target);
      }
      return c;
    },
  ]);
}

/** props: { mapsKey, notificationIcon, notificationColor, splashLogos } */
module.exports = function withAndroidRelease(config, props) {
  const { mapsKey, notificationIcon, notificationColor, splashLogos } = props ?? {};
  config = withReleaseManifest(config, mapsKey);
  config = withReleaseResources(config, { notificationIcon });
  config = withNotificationColour(config, notificationColor);
  if (splashLogos) config = withSplashLogos(config, splashLogos);
  return config;
};
