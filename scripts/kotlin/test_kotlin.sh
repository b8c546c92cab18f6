#!/usr/bin/env bash
# The Bluetooth module's Kotlin, checked on the JVM: the core is compiled with its tests and the
# tests run on fake sockets; the whole module, Android shell included, is compiled against
# compile-only stubs of the Android, androidx and Expo Modules classes it uses. Warnings are
# errors in both. Needs a JDK and Debian's junit4 (.ci/run installs them).
set -euo pipefail
cd "$(dirname "$0")/../.."

kotlin=node_modules/kotlin-compiler
lib=$kotlin/lib
module=modules/kestrel-bluetooth/android
stubs=$module/stubs
out=${KOTLIN_OUT:-.artifacts/kotlin}
junit=/usr/share/java/junit4.jar:/usr/share/java/hamcrest-core.jar
coroutines=$lib/kotlinx-coroutines-core-jvm.jar

for need in "$kotlin/bin/kotlinc-jvm" /usr/share/java/junit4.jar; do
  [ -e "$need" ] || { echo "test:kotlin: $need is missing (npm ci; apt-get install junit4)" >&2; exit 1; }
done
command -v javac >/dev/null || { echo "test:kotlin: no javac (apt-get install default-jdk-headless)" >&2; exit 1; }

rm -rf "$out"
mkdir -p "$out/core" "$out/android-stubs" "$out/expo-stubs" "$out/module"

# Short compiler runs finish sooner without the optimizing JIT, and use half the CPU.
export JAVA_OPTS=${JAVA_OPTS:--Xmx512M -Xms128M -XX:TieredStopAtLevel=1 -XX:+UseSerialGC}
kotlinc() { "$kotlin/bin/kotlinc-jvm" -Werror -jvm-target 17 "$@"; }

core_sources=$(find "$module/src/main/java" -path '*/core/*' -name '*.kt')
test_sources=$(find "$module/src/test/java" -name '*.kt')
shell_sources=$(find "$module/src/main/java" -name '*.kt')

# The core and its tests see nothing of Android: a stray android.* import fails here.
core() {
  # shellcheck disable=SC2086
  kotlinc -cp "$coroutines:$junit" -d "$out/core" $core_sources $test_sources
  local tests
  tests=$(cd "$out/core" && find . -name '*Test.class' ! -name '*$*' | sed 's|^\./||; s|\.class$||; s|/|.|g' | sort)
  # shellcheck disable=SC2086
  java -cp "$out/core:$coroutines:$lib/kotlin-stdlib.jar:$junit" org.junit.runner.JUnitCore $tests
}

# The whole module, as Gradle would build it, against the stubs.
module() {
  javac -Werror -Xlint:all -nowarn -d "$out/android-stubs" $(find "$stubs/java" -name '*.java')
  # shellcheck disable=SC2046
  kotlinc -cp "$out/android-stubs" -d "$out/expo-stubs" $(find "$stubs/kotlin" -name '*.kt')
  # shellcheck disable=SC2086
  kotlinc -cp "$out/android-stubs:$out/expo-stubs:$coroutines" -d "$out/module" $shell_sources
  echo "test:kotlin: the module compiles against the stubs"
}

core >"$out/core.log" 2>&1 &
core_job=$!
module >"$out/module.log" 2>&1 &
module_job=$!
status=0
wait $core_job || status=1
cat "$out/core.log"
wait $module_job || status=1
cat "$out/module.log"
exit $status
