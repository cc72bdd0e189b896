#!/usr/bin/env bash
# Generates the Android project into a temporary copy of the app (never into the working tree)
# and checks what a store build receives: the app's link scheme, exactly the permissions the app
# uses, the Maps key entry, the Firebase set-up, portrait (on large screens too), no backup, the
# push icon, the launch screen and the light system style. Uses a fake google-services.json and
# Maps key; also checks that prebuild refuses without either of them, naming what is missing.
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

echo "::: expo prebuild (android, temporary copy)"
if ! prebuild "$APP" GOOGLE_SERVICES_JSON=./google-services.fake.json GOOGLE_MAPS_API_KEY="$FAKE_MAPS_KEY"; then
  echo "prebuild failed"
  echo "0 passed, 1 failed"
  exit 1
fi

MANIFEST="$APP/android/app/src/main/AndroidManifest.xml"
GRADLE="$APP/android/app/build.gradle"
RES="$APP/android/app/src/main/res"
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
# The colour the launch screen's logo was drawn in (cream and gold on transparent), read from the
# generated drawable: the template's placeholder is a grey grid.
splash_logo_is_ours() {
  node -e '
    const fs = require("fs"), zlib = require("zlib");
    const b = fs.readFileSync(process.argv[1]);
    const w = b.readUInt32BE(16), h = b.readUInt32BE(20);
    if (b[24] !== 8 || b[25] !== 6 || b[28] !== 0) process.exit(1); // 8-bit RGBA, not interlaced
    const idat = [];
    for (let o = 8; o < b.length; ) {
      const len = b.readUInt32BE(o), type = b.toString("ascii", o + 4, o + 8);
      if (type === "IDAT") idat.push(b.subarray(o + 8, o + 8 + len));
      o += 12 + len;
    }
    const raw = zlib.inflateSync(Buffer.concat(idat)), row = w * 4;
    const px = Buffer.alloc(row * h);
    for (let y = 0; y < h; y++) {
      const f = raw[y * (row + 1)], src = raw.subarray(y * (row + 1) + 1, (y + 1) * (row + 1));
      for (let i = 0; i < row; i++) {
        const a = i >= 4 ? px[y * row + i - 4] : 0, up = y ? px[(y - 1) * row + i] : 0;
        const c = y && i >= 4 ? px[(y - 1) * row + i - 4] : 0;
        const p = a + up - c, pa = Math.abs(p - a), pb = Math.abs(p - up), pc = Math.abs(p - c);
        const pred = [0, a, up, (a + up) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? up : c][f];
        px[y * row + i] = (src[i] + pred) & 255;
      }
    }
    let n = 0, r = 0, g = 0, bl = 0;
    for (let i = 0; i < px.length; i += 4)
      if (px[i + 3] > 200) { n++; r += px[i]; g += px[i + 1]; bl += px[i + 2]; }
    if (n < 100) process.exit(1);
    r /= n; g /= n; bl /= n;
    process.exit(r > 180 && r > bl + 40 && g > bl + 20 ? 0 : 1);
  ' "$1"
}

verdict 'prebuild without GOOGLE_MAPS_API_KEY refuses, naming it' \
  refused_naming "$no_maps_rc" "$WORK/no-maps-key.log" GOOGLE_MAPS_API_KEY
verdict 'prebuild without the Firebase options file refuses, naming it' \
  refused_naming "$no_firebase_rc" "$WORK/no-firebase.log" 'missing-google-services.json'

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
check 'push icon drawable' "$RES/drawable-xxxhdpi/notification_icon.png" 'PNG'
check 'push colour meta-data' "$MANIFEST" \
  'com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"'
check 'push colour is the brand red' "$RES/values/colors.xml" \
  '<color name="notification_icon_color">#7C1219</color>'
check 'launch screen background is the brand red' "$RES/values/colors.xml" \
  '<color name="splashscreen_background">#7C1219</color>'
check 'launch screen shows the logo drawable' "$RES/values/styles.xml" \
  'windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo<'
verdict 'launch screen logo is the app'"'"'s own' splash_logo_is_ours \
  "$RES/drawable-mdpi/splashscreen_logo.png"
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

echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
