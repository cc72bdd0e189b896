#!/usr/bin/env bash
# Compiles and runs SendOnceProbe against OkHttp 4.12.0 with okio and the Kotlin standard library,
# from the local Maven repository (M2_REPO, else ~/.m2/repository). React Native asks for OkHttp
# 4.9.2 and Gradle takes the highest 4.x any library asks for; the resend on a reused connection
# and the switch that turns it off, and the resend on a 503 "Retry-After: 0", are the same in both.
# Also loads each OkHttp class the generated factory imports. Fails, naming it, when the JDK or a
# jar is missing. Ends with one line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")"
M2=${M2_REPO:-$HOME/.m2/repository}
JARS=(
  "$M2/com/squareup/okhttp3/okhttp/4.12.0/okhttp-4.12.0.jar"
  "$M2/com/squareup/okio/okio-jvm/3.6.0/okio-jvm-3.6.0.jar"
  "$M2/org/jetbrains/kotlin/kotlin-stdlib/1.8.21/kotlin-stdlib-1.8.21.jar"
)

missing=()
for tool in javac java; do
  command -v "$tool" >/dev/null 2>&1 || missing+=("$tool (a JDK 17)")
done
for jar in "${JARS[@]}"; do
  [ -f "$jar" ] || missing+=("$jar")
done
if [ ${#missing[@]} -gt 0 ]; then
  for m in "${missing[@]}"; do echo "FAIL okhttp probe: missing $m"; done
  echo "0 passed, 1 failed"
  exit 1
fi

classes=$(mktemp -d)
trap 'rm -rf "$classes"' EXIT
cp=$(IFS=:; echo "${JARS[*]}")
if ! javac -d "$classes" -cp "$cp" SendOnceProbe.java; then
  echo "FAIL okhttp probe: SendOnceProbe.java does not compile"
  echo "0 passed, 1 failed"
  exit 1
fi
# The OkHttp classes the generated factory imports, for the probe to load from the jar.
if ! imports=$(node -e '
  const src = require("../../plugins/with-android-network.js").factorySource("probe");
  console.log((src.match(/^import okhttp3\.\w+$/gm) || []).map((l) => l.slice(7)).join(" "));
'); then
  echo "FAIL okhttp probe: cannot read the factory the prebuild generates"
  echo "0 passed, 1 failed"
  exit 1
fi
# shellcheck disable=SC2086 # one argument per class name
java -cp "$classes:$cp" SendOnceProbe $imports
