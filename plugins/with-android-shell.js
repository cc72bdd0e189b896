/*
 * Android manifest settings the app shell needs beyond its libraries' own plugins:
 * - <queries> for the schemes the app launches, so canOpenURL can see their apps (Android 11+);
 * - portrait upright and upside down for the main activity.
 */
const { withAndroidManifest } = require('expo/config-plugins');

const LAUNCHED_SCHEMES = ['tel', 'mailto', 'https', 'google.navigation', 'momo'];

function withLinkQueries(manifest) {
  const root = manifest.manifest;
  const queries = (root.queries = root.queries ?? [{}]);
  const q = queries[0];
  q.intent = q.intent ?? [];
  for (const scheme of LAUNCHED_SCHEMES) {
    const present = q.intent.some((i) =>
      (i.data ?? []).some((d) => d.$ && d.$['android:scheme'] === scheme),
    );
    if (present) continue;
    q.intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  const sendTo = q.intent.some((i) =>
    (i.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.SENDTO'),
  );
  if (!sendTo) {
    q.intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.SENDTO' } }],
      data: [{ $: { 'android:scheme': 'mailto' } }],
    });
  }
  return manifest;
}

function withSensorPortrait(manifest) {
  const app = manifest.manifest.application?.[0];
  for (const activity of app?.activity ?? []) {
    if (activity.$['android:name'] === '.MainActivity') {
      activity.$['android:screenOrientation'] = 'sensorPortrait';
    }
  }
  return manifest;
}

module.exports = function withAndroidShell(config) {
  return withAndroidManifest(config, (c) => {
    c.modResults = withSensorPortrait(withLinkQueries(c.modResults));
    return c;
  });
};
