#!/usr/bin/env bash
# Every check of the project: typecheck, lint, unit tests, browser tests.
# Ends with one line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

fail=0
passed=0
failed=0
step() { echo "::: $*"; }

step "typecheck"
npx tsc --noEmit || { fail=1; failed=$((failed + 1)); }

step "lint"
npx eslint . || { fail=1; failed=$((failed + 1)); }

step "jest"
rm -f jest.json
npx jest --ci --json --outputFile=jest.json || fail=1
if [ -f jest.json ]; then
  read -r p f < <(node -e 'const r=require("./jest.json");console.log(r.numPassedTests, r.numFailedTests + (r.numRuntimeErrorTestSuites||0))')
  passed=$((passed + p)); failed=$((failed + f))
else
  failed=$((failed + 1))
fi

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

suite "android manifest" bash scripts/check-android-manifest.sh
[ -f e2e/run.sh ] && suite "browser tests" bash e2e/run.sh

[ "$failed" -eq 0 ] || fail=1
echo "$passed passed, $failed failed"
exit $fail
