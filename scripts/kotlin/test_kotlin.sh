#!/usr/bin/env bash
# The local modules' Kotlin, checked on the JVM: each module's core is compiled with its tests and
# the tests run on fakes; each whole module, Android shell included, is compiled against
# compile-only stubs of the Android, androidx, React Native and Expo Modules classes they use
# (the stubs of all modules together, each class in one place). Warnings are errors throughout.
# Needs a JDK and Debian's junit4 (.ci/run installs them).
set -euo pipefail
cd "$(dirname "$0")/../.."

kotlin=node_modules/kotlin-compiler
lib=$kotlin/lib
modules=(modules/kestrel-bluetooth/android modules/noise-control-tile/android)
out=${KOTLIN_OUT:-.artifacts/kotlin}
junit=/usr/share/java/junit4.jar:/usr/share/java/hamcrest-core.jar
coroutines=$lib/kotlinx-coroutines-core-jvm.jar

for need in "$kotlin/bin/kotlinc-jvm" /usr/share/java/junit4.jar; do
  [ -e "$need" ] || { echo "test:kotlin: $need is missing (npm ci; apt-get install junit4)" >&2; exit 1; }
done
command -v javac >/dev/null || { echo "test:kotlin: no javac (apt-get install default-jdk-headless)" >&2; exit 1; }

rm -rf "$out"
mkdir -p "$out/android-stubs" "$out/expo-stubs"

# Short compiler runs finish sooner without the optimizing JIT, and use half the CPU.
export JAVA_OPTS=${JAVA_OPTS:--Xmx512M -Xms128M -XX:TieredStopAtLevel=1 -XX:+UseSerialGC}
kotlinc() { "$kotlin/bin/kotlinc-jvm" -Werror -jvm-target 17 "$@"; }

# The core and its tests see nothing of Android: a stray android.* import fails here.
core() {
  local module=$1 dest=$2 tests
  mkdir -p "$dest"
  # shellcheck disable=SC2046
  kotlinc -cp "$coroutines:$junit" -d "$dest" \
    $(find "$module/src/main/java" -path '*/core/*' -name '*.kt') $(find "$module/src/test/java" -name '*.kt')
  tests=$(cd "$dest" && find . -name '*Test.class' ! -name '*$*' | sed 's|^\./||; s|\.class$||; s|/|.|g' | sort)
  # shellcheck disable=SC2086
  java -cp "$dest:$coroutines:$lib/kotlin-stdlib.jar:$junit" org.junit.runner.JUnitCore $tests
}

stubs() {
  # shellcheck disable=SC2046
  javac -Werror -Xlint:all -nowarn -d "$out/android-stubs" $(find "${modules[@]/%//stubs/java}" -name '*.java' 2>/dev/null)
  # shellcheck disable=SC2046
  kotlinc -cp "$out/android-stubs" -d "$out/expo-stubs" $(find "${modules[@]/%//stubs/kotlin}" -name '*.kt' 2>/dev/null)
}

# A whole module, as Gradle would build it, against the stubs.
module() {
  local module=$1 dest=$2
  mkdir -p "$dest"
  # shellcheck disable=SC2046
  kotlinc -cp "$out/android-stubs:$out/expo-stubs:$coroutines" -d "$dest" $(find "$module/src/main/java" -name '*.kt')
  echo "test:kotlin: $module compiles against the stubs"
}

jobs=()
logs=()
for module in "${modules[@]}"; do
  name=$(basename "$(dirname "$module")")
  core "$module" "$out/$name/core" >"$out/$name-core.log" 2>&1 &
  jobs+=($!)
  logs+=("$out/$name-core.log")
done
(stubs && for module in "${modules[@]}"; do
  module "$module" "$out/$(basename "$(dirname "$module")")/module" || exit 1
done) >"$out/modules.log" 2>&1 &
jobs+=($!)
logs+=("$out/modules.log")

status=0
for i in "${!jobs[@]}"; do
  wait "${jobs[$i]}" || status=1
  cat "${logs[$i]}"
done
exit $status
