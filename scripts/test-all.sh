#!/usr/bin/env bash
# Every check of the project: typecheck, lint, unit tests, Android manifest and bundle, browser tests.
# The checks run side by side, each in its own shell with its output in a file; each one's output
# is printed whole, in the order they are started, once it and those before it have ended.
# Ends with one line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

fail=0
passed=0
failed=0
step() { echo "::: $*"; }

cores=$(nproc 2>/dev/null || echo 4)

typecheck() {
  step "typecheck"
  npx tsc --noEmit || { fail=1; failed=$((failed + 1)); }
  suite "route types" node scripts/check-route-types.mjs
}

lint() {
  step "lint"
  npx eslint . || { fail=1; failed=$((failed + 1)); }
}

# Beside the other checks jest takes a third of the cores.
unit_tests() {
  step "jest"
  rm -f jest.json
  npx jest --ci --json --outputFile=jest.json --maxWorkers=$(( cores > 5 ? cores / 3 : 2 )) || fail=1
  if [ -f jest.json ]; then
    read -r p f < <(node -e 'const r=require("./jest.json");console.log(r.numPassedTests, r.numFailedTests + (r.numRuntimeErrorTestSuites||0))')
    passed=$((passed + p)); failed=$((failed + f))
  else
    failed=$((failed + 1))
  fi
}

# Runs a script that ends with "N passed, N failed" and adds its figures.
suite() {
  local name=$1; shift
  step "$name"
  local out; out=$(mktemp)
  "$@" 2>&1 | tee "$out"
  local rc=${PIPESTATUS[0]}
  local line; line=$(grep -E '^[0-9]+ passed, [0-9]+ failed' "$out" | tail -n 1)
  if [ -n "$line" ]; then
    local p=${line%% passed*} f=${line#*, }
    f=${f%% failed*}
    passed=$((passed + p)); failed=$((failed + f))
  else
    failed=$((failed + 1))
  fi
  [ "$rc" -eq 0 ] || fail=1
  rm -f "$out"
}

# The Android checks, one after the other (their lines stay at the margin).
android() {
suite "android manifest" bash scripts/check-android-manifest.sh
# The app's HTTP client (as the generated project's factory builds it) against a server that reads a
# write and drops the kept-alive connection: it must arrive once (JDK and OkHttp 4.12.0 needed).
suite "android http client probe" bash tools/okhttp-probe/run.sh

# The Android JavaScript bundle as a device build makes it (Hermes bytecode), into a scratch folder:
# files that only Android resolves (.android/.native twins, Android-only imports) must bundle too.
# Tree shaking (.env) is on for it as for a device build; the source map shows that Reanimated's
# and Worklets' start-up modules survived it.
step "android bundle"
bundle_dir=$(mktemp -d)
started=$SECONDS
# Built with the demo settings, as the other exports are: without them the bundle would stop at start.
if EXPO_PUBLIC_API_ORIGIN=${EXPO_PUBLIC_API_ORIGIN:-http://127.0.0.1:4317} \
  EXPO_PUBLIC_SIGN_UP_PASSWORD=${EXPO_PUBLIC_SIGN_UP_PASSWORD:-000000} \
  npx expo export --platform android --source-maps --output-dir "$bundle_dir/out" </dev/null >"$bundle_dir/log" 2>&1; then
  hbc=$(find "$bundle_dir/out/_expo/static/js/android" -name '*.hbc' 2>/dev/null | head -n 1)
  if [ -n "$hbc" ]; then
    bytes=$(stat -c %s "$hbc")
    shaking=off
    grep -q 'tree shaking is enabled' "$bundle_dir/log" && shaking=on
    echo "android bundle (Hermes) $(basename "$hbc"): $bytes bytes ($(awk -v b="$bytes" 'BEGIN{printf "%.2f", b/1048576}') MiB) in $((SECONDS - started)) s, tree shaking $shaking"
    passed=$((passed + 1))
    if node scripts/check-start-modules.mjs "$hbc.map" android; then
      passed=$((passed + 1))
    else
      fail=1; failed=$((failed + 1))
    fi
  else
    tail -n 30 "$bundle_dir/log"
    echo "android export wrote no Hermes bundle (.hbc)"
    fail=1; failed=$((failed + 1))
  fi
else
  tail -n 60 "$bundle_dir/log"
  echo "android export failed"
  fail=1; failed=$((failed + 1))
fi
rm -rf "$bundle_dir"

# The bundle a Gradle release build embeds: `expo export:embed` with the React Native Gradle
# plugin's arguments (release: --dev false, Hermes: --minify false), which bundles more modules
# than `expo export`. Its source map must hold the same start-up modules.
step "android embedded bundle"
embed_dir=$(mktemp -d)
started=$SECONDS
entry=$(node -e "require('expo/scripts/resolveAppEntry')" "$PWD" android absolute)
if EXPO_PUBLIC_API_ORIGIN=${EXPO_PUBLIC_API_ORIGIN:-http://127.0.0.1:4317} \
  EXPO_PUBLIC_SIGN_UP_PASSWORD=${EXPO_PUBLIC_SIGN_UP_PASSWORD:-000000} \
  npx expo export:embed --platform android --dev false --entry-file "$entry" \
  --bundle-output "$embed_dir/index.android.bundle" --assets-dest "$embed_dir/res" \
  --sourcemap-output "$embed_dir/index.android.bundle.map" --minify false \
  </dev/null >"$embed_dir/log" 2>&1; then
  echo "android embedded bundle: $(stat -c %s "$embed_dir/index.android.bundle") bytes in $((SECONDS - started)) s"
  passed=$((passed + 1))
  if node scripts/check-start-modules.mjs "$embed_dir/index.android.bundle.map" android; then
    passed=$((passed + 1))
  else
    fail=1; failed=$((failed + 1))
  fi
else
  tail -n 60 "$embed_dir/log"
  echo "android export:embed failed"
  fail=1; failed=$((failed + 1))
fi
rm -rf "$embed_dir"
}

browser_tests() {
  [ -f e2e/run.sh ] && suite "browser tests" bash e2e/run.sh
}

# Runs a check in the background; its output and figures wait in files for finish().
lanes_dir=$(mktemp -d)
trap 'rm -rf "$lanes_dir"' EXIT
lanes=()
lane_pids=()
lane() {
  local name=$1
  (
    passed=0 failed=0 fail=0 lane_started=$SECONDS
    "$name"
    echo "::: $name took $((SECONDS - lane_started)) s"
    echo "$passed $failed" >"$lanes_dir/$name.counts"
    exit $fail
  ) </dev/null >"$lanes_dir/$name.log" 2>&1 &
  lanes+=("$name")
  lane_pids+=($!)
}
trap 'kill "${lane_pids[@]}" 2>/dev/null; exit 130' INT TERM

# Waits for every lane in order, prints its output whole and adds its figures.
finish() {
  local i name p f
  for i in "${!lanes[@]}"; do
    name=${lanes[$i]}
    wait "${lane_pids[$i]}" || fail=1
    cat "$lanes_dir/$name.log"
    if read -r p f 2>/dev/null <"$lanes_dir/$name.counts"; then
      passed=$((passed + p)); failed=$((failed + f))
    else
      echo "$name ended without its figures"
      failed=$((failed + 1))
    fi
  done
}

lane typecheck
lane lint
lane unit_tests
lane android
lane browser_tests
finish

[ "$failed" -eq 0 ] || fail=1
echo "$passed passed, $failed failed"
exit $fail
