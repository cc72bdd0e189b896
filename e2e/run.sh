#!/usr/bin/env bash
# Browser tests: builds the web bundle once, then runs the backend tests and the journeys as
# groups side by side (e2e/lib/groups.mjs), each with its own demo backend, static server and
# Chromium on 127.0.0.1, and stops everything. Ends with "N passed, N failed".
# Usage: bash e2e/run.sh [name filter]
# Ports: group i takes E2E_BASE_PORT+2i (backend) and +2i+1 (app); E2E_BASE_PORT defaults to
# E2E_API_PORT, then 4317. E2E_JOBS: groups at once (half the cores by default).
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=${CI:-1}

# The export is built for one origin (inlined into the bundle; one Metro cache for every run) and
# each group serves a copy retargeted to its own backend.
BUILD_ORIGIN="http://127.0.0.1:4317"
export E2E_BASE_PORT=${E2E_BASE_PORT:-${E2E_API_PORT:-4317}}
OUT=e2e/out
WEB="$OUT/web"
mkdir -p "$OUT"

fail_setup() {
  echo "e2e: $*"
  echo "0 passed, 1 failed"
  exit 1
}

CHROMIUM_PATH=${CHROMIUM_PATH:-/usr/bin/chromium}
[ -x "$CHROMIUM_PATH" ] || fail_setup "no Chromium at $CHROMIUM_PATH (apt-get install -y chromium)"
export CHROMIUM_PATH

# E2E_TODAY=YYYY-MM-DD[ HH:mm[:ss]]: the demo backend and every page run as if it were then, on
# one shared anchor so that both clocks read the same time.
if [ -n "${E2E_TODAY:-}" ]; then
  node -e 'import("./tools/demo-backend/clock.mjs").then((c) => console.log(`::: e2e: today is ${c.parseToday(process.env.E2E_TODAY)}`)).catch((e) => { console.error(e.message); process.exit(1); })' \
    || fail_setup "E2E_TODAY=$E2E_TODAY is no date (YYYY-MM-DD, optionally with HH:mm[:ss])"
  E2E_CLOCK_ANCHOR=$(node -e 'console.log(Date.now())')
  export E2E_TODAY E2E_CLOCK_ANCHOR
fi

echo "::: e2e: web export for $BUILD_ORIGIN"
node e2e/lib/web-build.mjs "$BUILD_ORIGIN" "$WEB" </dev/null || fail_setup "web export failed"

node e2e/lib/groups.mjs "$WEB" "$BUILD_ORIGIN" "${1:-}" </dev/null
