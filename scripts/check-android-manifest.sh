#!/usr/bin/env bash
# Generates the Android project into a temporary copy of the app (never into the working tree)
# and checks its manifest: the app's link scheme, the permissions, the Maps key entry, the
# Firebase set-up and the portrait orientation. Uses a fake google-services.json and Maps key.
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
echo "::: expo prebuild (android, temporary copy)"
if ! (cd "$APP" && GOOGLE_SERVICES_JSON=./google-services.fake.json GOOGLE_MAPS_API_KEY="$FAKE_MAPS_KEY" \
  npx expo prebuild --platform android --no-install \
  --template expo-template-bare-minimum@56.0.37 </dev/null); then
  echo "prebuild failed"
  echo "0 passed, 1 failed"
  exit 1
fi

MANIFEST="$APP/android/app/src/main/AndroidManifest.xml"
GRADLE="$APP/android/app/build.gradle"
passed=0
failed=0
check() {
  local what=$1 file=$2 pattern=$3
  if [ -f "$file" ] && grep -Eq "$pattern" "$file"; then
    echo "ok   $what"
    passed=$((passed + 1))
  else
    echo "FAIL $what"
    failed=$((failed + 1))
  fi
}

check 'link scheme "quorvel"' "$MANIFEST" 'android:scheme="quorvel"'
check 'fine location permission' "$MANIFEST" 'android.permission.ACCESS_FINE_LOCATION'
check 'coarse location permission' "$MANIFEST" 'android.permission.ACCESS_COARSE_LOCATION'
check 'camera permission' "$MANIFEST" 'android.permission.CAMERA'
check 'notification permission' "$MANIFEST" 'android.permission.POST_NOTIFICATIONS'
check 'Maps key from the build settings' "$MANIFEST" \
  "com.google.android.geo.API_KEY\"[^>]*android:value=\"$FAKE_MAPS_KEY\""
check 'portrait, upright and upside down' "$MANIFEST" 'android:screenOrientation="sensorPortrait"'
check 'map navigation visible to canOpenURL' "$MANIFEST" 'android:scheme="google.navigation"'
check 'Firebase options file copied' "$APP/android/app/google-services.json" \
  'quorvel-manifest-check'
check 'Firebase Gradle plugin applied' "$GRADLE" 'com.google.gms.google-services'

echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
