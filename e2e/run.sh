#!/usr/bin/env bash
# Browser tests: builds the web bundle against the demo backend, serves both on 127.0.0.1,
# runs the backend tests and the journeys in Chromium, stops everything. Ends with "N passed, N failed".
# Usage: bash e2e/run.sh [name filter]
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=${CI:-1}

API_PORT=${E2E_API_PORT:-4317}
APP_PORT=${E2E_APP_PORT:-4318}
API_ORIGIN="http://127.0.0.1:${API_PORT}"
APP_URL="http://127.0.0.1:${APP_PORT}"
OUT=e2e/out
WEB="$OUT/web"
mkdir -p "$OUT"

pids=()
cleanup() {
  for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null; done
  for pid in "${pids[@]}"; do wait "$pid" 2>/dev/null; done
}
trap cleanup EXIT
trap 'exit 130' INT TERM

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

echo "::: e2e: web export for $API_ORIGIN"
node e2e/lib/web-build.mjs "$API_ORIGIN" "$WEB" </dev/null || fail_setup "web export failed"

wait_for() {
  for _ in $(seq 1 50); do
    if node -e "fetch(process.argv[1]).then(r=>process.exit(r.ok?0:1),()=>process.exit(1))" "$1" 2>/dev/null; then return 0; fi
    sleep 0.1
  done
  return 1
}

node tools/demo-backend/server.mjs --port "$API_PORT" >"$OUT/demo-backend.log" 2>&1 &
pids+=($!)
node e2e/lib/static-server.mjs "$WEB" --port "$APP_PORT" >"$OUT/static-server.log" 2>&1 &
pids+=($!)
wait_for "$API_ORIGIN/demo/health" || fail_setup "demo backend did not start on $API_PORT ($(cat "$OUT/demo-backend.log"))"
wait_for "$APP_URL/" || fail_setup "static server did not start on $APP_PORT ($(cat "$OUT/static-server.log"))"

echo "::: e2e: tests"
E2E_API_ORIGIN="$API_ORIGIN" E2E_APP_URL="$APP_URL" node e2e/main.mjs "${1:-}" </dev/null
rc=$?
exit $rc
