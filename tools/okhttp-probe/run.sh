#!/usr/bin/env bash
# Compiles and runs SendOnceProbe against OkHttp 4.12.0 with okio and the Kotlin standard library,
# from the local Maven repository (M2_REPO, else ~/.m2/repository). React Native asks for OkHttp
# 4.9.2 and Gradle takes the highest 4.x any library asks for; the resend on a reused connection
# and the switch that turns it off are the same in both.
# Fails, naming it, when the JDK or a jar is missing. Ends with one line "N passed, N failed".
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
java -cp "$classes:$cp" SendOnceProbe
