#!/usr/bin/env bash
# Generates the Android project into a temporary copy of the app (never into the working tree)
# and checks what a store build receives: the app's link scheme, exactly the permissions the app
# uses, the Maps key entry, the Firebase set-up, portrait (on large screens too), no backup, the
# push icon, the launcher icons, the launch screen, the light system style, the HTTP client factory
# (and no expo-file-system transfer in the app, whose clients bypass it)
# and the release signing and version code. Uses a fake google-services.json, Maps key and upload
# key settings; also checks that prebuild refuses without the Maps key or the Firebase file, naming
# what is missing and leaving no android/ folder behind (and an existing one untouched), and that a
# second prebuild over the project adds nothing twice.
# Ends with one line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
ROOT=$(pwd)
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1

WORK=$(mktemp -d)
trap 'rm -rf "$WORK"' EXIT
APP="$WORK/app"
mkdir -p "$APP"
tar -C "$ROOT" \
  --exclude=./node_modules --exclude=./android --exclude=./ios --exclude=./.git \
  --exclude=./dist --exclude=./.expo --exclude=./e2e/out --exclude=./coverage \
  -cf - . | tar -C "$APP" -xf -
ln -s "$ROOT/node_modules" "$APP/node_modules"
cp scripts/google-services.template.json "$APP/google-services.fake.json"

FAKE_MAPS_KEY="manifest-check-maps-key"
prebuild() { # dir, then VAR=value settings
  local dir=$1; shift
  (cd "$dir" && env "$@" npx expo prebuild --platform android --no-install \
    --template expo-template-bare-minimum@56.0.37 </dev/null)
}
first_error() { grep -m 1 -E '^(Error|CommandError)' "$1" || tail -n 5 "$1"; }
# Copies for the prebuilds that must refuse (a refused prebuild may leave a partial project).
cp -a "$APP" "$WORK/no-maps-key"
cp -a "$APP" "$WORK/no-firebase"
rm -f "$WORK/no-firebase/google-services.json"
echo "::: expo prebuild without the Maps key (must refuse)"
prebuild "$WORK/no-maps-key" GOOGLE_SERVICES_JSON=./google-services.fake.json GOOGLE_MAPS_API_KEY= \
  >"$WORK/no-maps-key.log" 2>&1
no_maps_rc=$?
first_error "$WORK/no-maps-key.log"
echo "::: expo prebuild without the Firebase options file (must refuse)"
prebuild "$WORK/no-firebase" GOOGLE_SERVICES_JSON=./missing-google-services.json \
  GOOGLE_MAPS_API_KEY="$FAKE_MAPS_KEY" >"$WORK/no-firebase.log" 2>&1
no_firebase_rc=$?
first_error "$WORK/no-firebase.log"

# Stand-ins for the release settings: none of their values may end up in the generated files.
SECRET=manifest-check-secret-4f1c
RELEASE_SETTINGS=(ANDROID_UPLOAD_STORE_FILE=/keys/$SECRET.jks ANDROID_UPLOAD_STORE_PASSWORD=$SECRET-store
  ANDROID_UPLOAD_KEY_ALIAS=$SECRET-alias ANDROID_UPLOAD_KEY_PASSWORD=$SECRET-key ANDROID_VERSION_CODE=7349)
GOOD_SETTINGS=(GOOGLE_SERVICES_JSON=./google-services.fake.json GOOGLE_MAPS_API_KEY="$FAKE_MAPS_KEY")
echo "::: expo prebuild (android, temporary copy)"
if ! prebuild "$APP" "${GOOD_SETTINGS[@]}" "${RELEASE_SETTINGS[@]}"; then
  echo "prebuild failed"
  echo "0 passed, 1 failed"
  exit 1
fi
# Over an existing project: a refused prebuild keeps it; a second good one adds nothing twice.
cp -a "$APP" "$WORK/again"
echo "::: expo prebuild over the existing project without the Maps key (must refuse)"
prebuild "$WORK/again" GOOGLE_SERVICES_JSON=./google-services.fake.json GOOGLE_MAPS_API_KEY= \
  >"$WORK/again-refused.log" 2>&1
again_refused_rc=$?
first_error "$WORK/again-refused.log"
again_kept=no
[ -f "$WORK/again/android/app/build.gradle" ] && again_kept=yes
echo "::: expo prebuild over the existing project"
prebuild "$WORK/again" "${GOOD_SETTINGS[@]}" >"$WORK/again.log" 2>&1
again_rc=$?
[ "$again_rc" -eq 0 ] || tail -n 20 "$WORK/again.log"

MANIFEST="$APP/android/app/src/main/AndroidManifest.xml"
GRADLE="$APP/android/app/build.gradle"
RES="$APP/android/app/src/main/res"
JAVA_DIR="$APP/android/app/src/main/java/com/quorvel/member"
MAIN_APP="$JAVA_DIR/MainApplication.kt"
FACTORY="$JAVA_DIR/SendOnceOkHttpClientFactory.kt"
passed=0
failed=0
verdict() { # what, then a command that succeeds when the check holds
  local what=$1; shift
  if "$@"; then
    echo "ok   $what"
    passed=$((passed + 1))
  else
    echo "FAIL $what"
    failed=$((failed + 1))
  fi
}
grep_in() { [ -f "$1" ] && grep -Eq "$2" "$1"; }
check() { verdict "$1" grep_in "$2" "$3"; }
refused_naming() { # rc, log, name
  [ "$1" -ne 0 ] && grep -q "$3" "$2"
}
# The permissions the app asks for, without those the manifest removes.
granted_permissions() {
  grep -Eo '<uses-permission [^>]*>' "$MANIFEST" | grep -v 'tools:node="remove"' |
    sed -E 's/.*android:name="([^"]+)".*/\1/' | sort -u | tr '\n' ' ' | sed 's/ $//'
}
# Storage only up to Android 12, where expo-image-picker's camera needs it (Android 9 and older);
# VIBRATE for the touch feedback; INTERNET for everything.
ALLOWED_PERMISSIONS="android.permission.ACCESS_COARSE_LOCATION android.permission.ACCESS_FINE_LOCATION \
android.permission.CAMERA android.permission.INTERNET android.permission.POST_NOTIFICATIONS \
android.permission.READ_EXTERNAL_STORAGE android.permission.VIBRATE \
android.permission.WRITE_EXTERNAL_STORAGE"
only_allowed_permissions() {
  local got; got=$(granted_permissions)
  [ "$got" = "$(echo $ALLOWED_PERMISSIONS)" ] || { echo "     asked for: $got"; return 1; }
}
# Absent also after the merge with the libraries' manifests: no grant, and a remove directive.
removed_permission() {
  local name=$1
  ! grep -Eo '<uses-permission [^>]*>' "$MANIFEST" | grep "\"$name\"" | grep -vq 'tools:node="remove"' &&
    grep -Eo '<uses-permission [^>]*>' "$MANIFEST" | grep "\"$name\"" | grep -q 'tools:node="remove"'
}
storage_capped() {
  local line
  for p in READ_EXTERNAL_STORAGE WRITE_EXTERNAL_STORAGE; do
    line=$(grep -Eo "<uses-permission [^>]*android.permission.$p\"[^>]*>" "$MANIFEST")
    echo "$line" | grep -q 'android:maxSdkVersion="32"' || return 1
  done
}
application_tag() { grep -Eo '<application [^>]*>' "$MANIFEST"; }
backup_off() {
  application_tag | grep -q 'android:allowBackup="false"' || return 1
  local rules; rules=$(application_tag | sed -nE 's/.*android:dataExtractionRules="@xml\/([^"]+)".*/\1/p')
  [ -n "$rules" ] && [ -f "$RES/xml/$rules.xml" ] || return 1
  # Both cloud backup and device transfer exclude every domain.
  node -e '
    const x = require("fs").readFileSync(process.argv[1], "utf8");
    const domains = ["root","file","database","sharedpref","external",
      "device_root","device_file","device_database","device_sharedpref"];
    for (const part of ["cloud-backup", "device-transfer"]) {
      const body = (x.match(new RegExp("<" + part + ">([\\s\\S]*?)</" + part + ">")) || [])[1];
      if (!body || /<include/.test(body)) process.exit(1);
      for (const d of domains)
        if (!new RegExp("<exclude domain=\"" + d + "\"").test(body)) process.exit(1);
    }' "$RES/xml/$rules.xml"
}
image_check() { node scripts/check-android-images.mjs "$@"; }
no_android_folder() { [ ! -e "$1/android" ]; }
# The factory is registered in onCreate before React Native loads (its networking takes the client
# when it starts).
factory_registered_first() {
  node -e '
    const s = require("fs").readFileSync(process.argv[1], "utf8");
    const body = (s.match(/override fun onCreate\(\)\s*\{([\s\S]*?)\n  \}/) || [])[1] || "";
    const reg = body.indexOf("OkHttpClientProvider.setOkHttpClientFactory(SendOnceOkHttpClientFactory(this))");
    const load = body.indexOf("loadReactNative(this)");
    process.exit(reg >= 0 && load > reg && /^import com\.facebook\.react\.modules\.network\.OkHttpClientProvider$/m.test(s) ? 0 : 1);
  ' "$1"
}
# The factory's client: React Native's builder (Expo's fetch casts its cookie jar to React Native's
# container), no resend on connection failure nor on a 503 "Retry-After: 0", one cache.
factory_builds_send_once() {
  grep_in "$1" '^package com\.quorvel\.member$' &&
    grep_in "$1" 'class SendOnceOkHttpClientFactory\(context: Context\) : OkHttpClientFactory' &&
    grep_in "$1" 'OkHttpClientProvider\.createClientBuilder\(\)' &&
    grep_in "$1" '\.retryOnConnectionFailure\(false\)' &&
    ! grep_in "$1" 'retryOnConnectionFailure\(true\)' &&
    grep_in "$1" '\.addNetworkInterceptor\(NoResendOnUnavailable\)' &&
    grep_in "$1" 'response\.code == 503 && response\.header\("Retry-After"\) != null'
}
# The body of a Groovy block that starts at the first line matching $2 (braces counted).
gradle_block() {
  node -e '
    const lines = require("fs").readFileSync(process.argv[1], "utf8").split("\n");
    const re = new RegExp(process.argv[2]);
    const at = lines.findIndex((l) => re.test(l));
    if (at < 0) process.exit(1);
    let depth = 0;
    for (let i = at; i < lines.length; i++) {
      console.log(lines[i]);
      depth += (lines[i].match(/\{/g) || []).length - (lines[i].match(/\}/g) || []).length;
      if (depth <= 0 && i > at) break;
    }
  ' "$1" "$2"
}
release_build_type_uses_upload_key() {
  local block; block=$(gradle_block "$1" '^    buildTypes \{' | sed -n '/^        release {/,/^        }/p')
  grep -q 'signingConfig signingConfigs.release' <<<"$block" && ! grep -q 'signingConfigs.debug' <<<"$block"
}
upload_key_from_settings() {
  local block; block=$(gradle_block "$1" '^    signingConfigs \{' | sed -n '/^        release {/,/^        }/p')
  for name in ANDROID_UPLOAD_STORE_FILE ANDROID_UPLOAD_STORE_PASSWORD ANDROID_UPLOAD_KEY_ALIAS ANDROID_UPLOAD_KEY_PASSWORD; do
    grep -q "releaseSetting('$name')" <<<"$block" || { echo "     $name not read"; return 1; }
  done
  # Read when Gradle runs: nothing but the names in the file.
  ! grep -Eq "(storePassword|keyPassword|keyAlias) +['\"]" <<<"$block"
}
release_refusal_names_settings() {
  local list; list=$(grep -E '^def uploadKeySettings = ' "$1")
  for name in ANDROID_UPLOAD_STORE_FILE ANDROID_UPLOAD_STORE_PASSWORD ANDROID_UPLOAD_KEY_ALIAS ANDROID_UPLOAD_KEY_PASSWORD; do
    grep -q "'$name'" <<<"$list" || return 1
  done
  grep -q "if (releaseBuildNumber == null) missing << 'ANDROID_VERSION_CODE'" "$1" &&
    grep -q 'throw new GradleException("A release build needs ${missing.join' "$1" &&
    grep -q "it.name in releaseTaskNames" "$1" &&
    grep -Eq "^def releaseTaskNames = .*'assembleRelease'.*'bundleRelease'" "$1"
}
version_from_settings() {
  local version; version=$(node -p 'require("./app.json").expo.version')
  [ "$(grep -cE '^\s*versionCode\b' "$1")" -eq 1 ] &&
    grep -Eq '^        versionCode = releaseBuildNumber != null \? releaseBuildNumber\.toInteger\(\) : 1$' "$1" &&
    grep -q "^def releaseBuildNumber = releaseSetting('ANDROID_VERSION_CODE')$" "$1" &&
    grep -Eq "^        versionName \"$version\"$" "$1"
}
no_secret_written() { ! grep -rIlq "$SECRET" "$1"; }
# expo-file-system's downloads and uploads build OkHttp clients of their own, outside the factory
# (with OkHttp's resend on): the app's code may not call them.
no_file_system_transfers() {
  node -e '
    const fs = require("fs"), path = require("path");
    const calls = /\b(downloadFileAsync|createDownloadTask|createUploadTask|createDownloadResumable|downloadAsync|uploadAsync)\b|\.upload\(/;
    const found = [];
    const walk = (dir) => {
      for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
        const p = path.join(dir, e.name);
        if (e.isDirectory()) { if (e.name !== "__tests__") walk(p); continue; }
        if (!/\.(ts|tsx|js|jsx)$/.test(e.name) || /\.test\./.test(e.name)) continue;
        const s = fs.readFileSync(p, "utf8");
        if (/from .expo-file-system\/legacy./.test(s) ||
            (/from .expo-file-system(\/[\w-]+)?./.test(s) && calls.test(s))) found.push(p);
      }
    };
    walk(process.argv[1]);
    if (found.length) { console.log("     " + found.join(" ")); process.exit(1); }
  ' "$APP/src"
}
# A second prebuild over the project: every addition once.
added_once() {
  local dir=$1/android/app
  [ "$again_rc" -eq 0 ] &&
    [ "$(grep -c 'setOkHttpClientFactory' "$dir/src/main/java/com/quorvel/member/MainApplication.kt")" -eq 1 ] &&
    [ "$(grep -c 'import com.facebook.react.modules.network.OkHttpClientProvider' "$dir/src/main/java/com/quorvel/member/MainApplication.kt")" -eq 1 ] &&
    [ "$(grep -c '@generated begin upload-key' "$dir/build.gradle")" -eq 1 ] &&
    [ "$(grep -c '@generated begin release-settings' "$dir/build.gradle")" -eq 1 ] &&
    [ "$(grep -cE '^\s*versionCode\b' "$dir/build.gradle")" -eq 1 ] &&
    release_build_type_uses_upload_key "$dir/build.gradle"
}
monochrome_icon() {
  grep_in "$RES/mipmap-anydpi-v26/ic_launcher.xml" '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>' &&
    ls "$RES"/mipmap-xxxhdpi/ic_launcher_monochrome.* >/dev/null 2>&1
}

verdict 'prebuild without GOOGLE_MAPS_API_KEY refuses, naming it' \
  refused_naming "$no_maps_rc" "$WORK/no-maps-key.log" GOOGLE_MAPS_API_KEY
verdict 'prebuild without the Firebase options file refuses, naming it' \
  refused_naming "$no_firebase_rc" "$WORK/no-firebase.log" 'missing-google-services.json'
verdict 'refused prebuild (no Maps key) leaves no android/ folder' no_android_folder "$WORK/no-maps-key"
verdict 'refused prebuild (no Firebase file) leaves no android/ folder' no_android_folder "$WORK/no-firebase"
verdict 'refused prebuild over an existing project refuses and keeps it' \
  test "$again_refused_rc" -ne 0 -a "$again_kept" = yes
verdict 'second prebuild over the project adds everything once' added_once "$WORK/again"

check 'link scheme "quorvel"' "$MANIFEST" 'android:scheme="quorvel"'
check 'fine location permission' "$MANIFEST" 'android.permission.ACCESS_FINE_LOCATION'
check 'coarse location permission' "$MANIFEST" 'android.permission.ACCESS_COARSE_LOCATION'
check 'camera permission' "$MANIFEST" 'android.permission.CAMERA'
check 'notification permission' "$MANIFEST" 'android.permission.POST_NOTIFICATIONS'
verdict 'no permission beyond those the app uses' only_allowed_permissions
verdict 'RECORD_AUDIO absent (removed)' removed_permission android.permission.RECORD_AUDIO
verdict 'SYSTEM_ALERT_WINDOW absent (removed)' removed_permission android.permission.SYSTEM_ALERT_WINDOW
verdict 'storage permissions only up to Android 12' storage_capped
verdict 'no backup, no device transfer of app data' backup_off
check 'portrait kept on large screens (API 36)' "$MANIFEST" \
  '<property android:name="android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY" android:value="true"'
check 'push icon meta-data' "$MANIFEST" \
  'com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"'
verdict 'push icon is one colour on transparency' image_check one-colour \
  "$RES/drawable-xxxhdpi/notification_icon.png"
check 'push colour meta-data' "$MANIFEST" \
  'com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"'
check 'push colour is the brand red' "$RES/values/colors.xml" \
  '<color name="notification_icon_color">#7C1219</color>'
check 'launch screen background is the brand red' "$RES/values/colors.xml" \
  '<color name="splashscreen_background">#7C1219</color>'
check 'launch screen shows the logo drawable' "$RES/values/styles.xml" \
  'windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo<'
for density in mdpi xxxhdpi; do
  verdict "launch screen logo ($density) is the app's own, without a dark rim" image_check splash-logo \
    "$RES/drawable-$density/splashscreen_logo.png"
done
check 'theme colorPrimary is the brand red' "$RES/values/colors.xml" \
  '<color name="colorPrimary">#7C1219</color>'
verdict 'monochrome launcher icon configured' monochrome_icon
check 'light system style set for expo-system-ui' "$RES/values/strings.xml" \
  '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>'
# Prebuild writes that string whether or not the native module that applies it is in the build.
linked_android_modules() {
  (cd "$APP" && npx expo-modules-autolinking resolve --platform android --json 2>/dev/null) |
    node -e 'let s = ""; process.stdin.on("data", (d) => (s += d)).on("end", () =>
      console.log(JSON.parse(s).modules.map((m) => m.packageName).join("\n")))'
}
LINKED=$(linked_android_modules)
verdict 'expo-system-ui linked into the Android build' grep -qx expo-system-ui <<<"$LINKED"
verdict 'expo-splash-screen linked into the Android build' grep -qx expo-splash-screen <<<"$LINKED"
check 'Maps key from the build settings' "$MANIFEST" \
  "com.google.android.geo.API_KEY\"[^>]*android:value=\"$FAKE_MAPS_KEY\""
check 'portrait, upright and upside down' "$MANIFEST" 'android:screenOrientation="sensorPortrait"'
check 'map navigation visible to canOpenURL' "$MANIFEST" 'android:scheme="google.navigation"'
check 'Firebase options file copied' "$APP/android/app/google-services.json" \
  'quorvel-manifest-check'
check 'Firebase Gradle plugin applied' "$GRADLE" 'com.google.gms.google-services'
verdict 'HTTP client factory registered before React Native loads' factory_registered_first "$MAIN_APP"
verdict 'HTTP client factory: React Native builder, no resend on connection failure or 503' \
  factory_builds_send_once "$FACTORY"
verdict 'release build type signs with the upload key, not the debug key' \
  release_build_type_uses_upload_key "$GRADLE"
verdict 'upload key read from the four settings when Gradle runs' upload_key_from_settings "$GRADLE"
verdict 'release build refuses without them or the version code, naming them' \
  release_refusal_names_settings "$GRADLE"
verdict 'version code from ANDROID_VERSION_CODE, version name from the app' version_from_settings "$GRADLE"
verdict 'no release setting value written into the project' no_secret_written "$APP/android"
verdict "no expo-file-system download or upload (its client is not the app's)" no_file_system_transfers

echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
