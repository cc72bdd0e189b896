/*
 * The release a store accepts: signed with the upload key, never the debug key, and a version code
 * of its own. The key, its passwords and the version code are read when Gradle runs, from the
 * environment or from Gradle properties (-PNAME=value, ~/.gradle/gradle.properties), so nothing
 * secret is written into the generated project. A release build without them stops before its first
 * task, naming what is missing; debug builds keep the debug key and version code 1.
 */
const { withAppBuildGradle } = require('expo/config-plugins');

const UPLOAD_KEY_SETTINGS = [
  'ANDROID_UPLOAD_STORE_FILE',
  'ANDROID_UPLOAD_STORE_PASSWORD',
  'ANDROID_UPLOAD_KEY_ALIAS',
  'ANDROID_UPLOAD_KEY_PASSWORD',
];
const VERSION_CODE_SETTING = 'ANDROID_VERSION_CODE';
// Google Play's largest version code.
const MAX_VERSION_CODE = 2100000000;
// The tasks that sign or ship a release (APK and bundle).
const RELEASE_TASKS = [
  'assembleRelease',
  'bundleRelease',
  'packageRelease',
  'packageReleaseBundle',
  'signReleaseBundle',
  'installRelease',
];
const groovyList = (items) => `[${items.map((i) => `'${i}'`).join(', ')}]`;

// Placed before "android {". No line here may hold the Gradle words Expo's version step rewrites.
const SETTINGS_BLOCK = `// Release settings, read when Gradle runs: the environment first, then Gradle properties.
def releaseSetting = { String name ->
    def value = System.getenv(name) ?: findProperty(name)
    def text = value == null ? '' : value.toString().trim()
    return text ? text : null
}
def uploadKeySettings = ${groovyList(UPLOAD_KEY_SETTINGS)}
def releaseBuildNumber = releaseSetting('${VERSION_CODE_SETTING}')
if (releaseBuildNumber != null && !(releaseBuildNumber ==~ /[1-9][0-9]{0,9}/ && releaseBuildNumber.toLong() <= ${MAX_VERSION_CODE}L)) {
    throw new GradleException("${VERSION_CODE_SETTING} must be a whole number from 1 to ${MAX_VERSION_CODE}, not '\${releaseBuildNumber}'.")
}
// A store refuses an upload signed with the debug key or repeating a version code.
def releaseTaskNames = ${groovyList(RELEASE_TASKS)}
gradle.taskGraph.whenReady { graph ->
    if (!graph.allTasks.any { it.project == project && it.name in releaseTaskNames }) return
    def missing = uploadKeySettings.findAll { releaseSetting(it) == null }
    if (releaseBuildNumber == null) missing << '${VERSION_CODE_SETTING}'
    if (missing) {
        throw new GradleException("A release build needs \${missing.join(', ')} (environment variables or Gradle properties): the upload key, its passwords and the version code. See README.md, Release.")
    }
}`;

const SIGNING_BLOCK = `        release {
            def keyStore = releaseSetting('ANDROID_UPLOAD_STORE_FILE')
            if (keyStore != null) {
                // A relative path is taken from the app's folder, beside android/.
                def keyStoreFile = new File(keyStore)
                storeFile = keyStoreFile.isAbsolute() ? keyStoreFile : new File(rootDir.parentFile, keyStore)
            }
            storePassword = releaseSetting('ANDROID_UPLOAD_STORE_PASSWORD')
            keyAlias = releaseSetting('ANDROID_UPLOAD_KEY_ALIAS')
            keyPassword = releaseSetting('ANDROID_UPLOAD_KEY_PASSWORD')
        }`;

const VERSION_CODE_LINE =
  'versionCode = releaseBuildNumber != null ? releaseBuildNumber.toInteger() : 1';

function fail(what) {
  throw new Error(`app/build.gradle: ${what}; cannot set up release signing.`);
}

/** The release build type signs with the upload key instead of the debug key. */
function signReleaseWithUploadKey(gradle) {
  const buildTypes = gradle.search(/^\s*buildTypes\s*\{/m);
  if (buildTypes < 0) fail('no buildTypes block');
  const release = gradle.slice(buildTypes).search(/^\s*release\s*\{/m);
  if (release < 0) fail('no release build type');
  const start = buildTypes + release;
  const end = gradle.indexOf('\n    }', start);
  const body = gradle.slice(start, end < 0 ? undefined : end);
  if (body.includes('signingConfig signingConfigs.release')) return gradle;
  if (!body.includes('signingConfig signingConfigs.debug'))
    fail('the release build type names no signing key');
  return (
    gradle.slice(0, start) +
    body.replace('signingConfig signingConfigs.debug', 'signingConfig signingConfigs.release') +
    gradle.slice(start + body.length)
  );
}

/**
 * Puts block on its own lines between markers, before the first line matching anchor (or after
 * it with after=true); a second prebuild replaces the earlier copy.
 */
function placeBlock(gradle, tag, block, anchor, after) {
  const begin = `// @generated begin ${tag}`;
  const end = `// @generated end ${tag}`;
  const lines = gradle.split('\n');
  const first = lines.findIndex((l) => l.trim() === begin);
  const last = lines.findIndex((l) => l.trim() === end);
  if (first >= 0 && last > first) lines.splice(first, last - first + 1);
  const at = lines.findIndex((l) => anchor.test(l));
  if (at < 0) fail(`no line matching ${anchor}`);
  const indent = block.match(/^\s*/)[0];
  lines.splice(after ? at + 1 : at, 0, indent + begin, ...block.split('\n'), indent + end);
  return lines.join('\n');
}

function applyReleaseSettings(gradle) {
  let out = placeBlock(gradle, 'release-settings', SETTINGS_BLOCK, /^android\s*\{/, false);
  out = placeBlock(out, 'upload-key', SIGNING_BLOCK, /^\s*signingConfigs\s*\{/, true);
  if (!/^\s*versionCode\b.*$/m.test(out)) fail('no version code line');
  out = out.replace(/^(\s*)versionCode\b.*$/m, `$1${VERSION_CODE_LINE}`);
  return signReleaseWithUploadKey(out);
}

module.exports = function withAndroidSigning(config) {
  return withAppBuildGradle(config, (c) => {
    if (c.modResults.language !== 'groovy') fail('not Groovy');
    c.modResults.contents = applyReleaseSettings(c.modResults.contents);
    return c;
  });
};

module.exports.applyReleaseSettings = applyReleaseSettings;
