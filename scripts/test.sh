#!/usr/bin/env bash
# Installs what is missing, then runs every check: types, lint, unit and screen tests,
# gateway tests, the Android and web bundles, the generated Android manifest and the
# browser roads.
set -euo pipefail
cd "$(dirname "$0")/.."

# Each step prints its name and, when it ends, how long it took; a table of the times ends
# the run, and a failure names the step it stopped in.
started=$SECONDS
step_name=""
step_start=$SECONDS
times=()
finish_step() {
  if [ -n "$step_name" ]; then
    local took=$((SECONDS - step_start))
    printf '   (%ss)\n' "$took"
    times+=("$(printf '%5ss  %s' "$took" "$step_name")")
  fi
}
step() {
  finish_step
  step_name="$*"
  step_start=$SECONDS
  printf '\n== %s\n' "$*"
}

trap 'printf "\n== failed in \"%s\" after %ss\n" "$step_name" "$((SECONDS - step_start))"' ERR

step "install what is missing"
bash scripts/install.sh --browser
step "type-check"
npx tsc --noEmit
step "lint"
npx eslint . --max-warnings 0
step "jest"
npx jest --ci
step "gateway tests"
mapfile -t gateway_tests < <(find gateway -name '*.test.ts' -not -path '*/node_modules/*' | sort)
npx tsx --test "${gateway_tests[@]}"
step "android bundle"
npx expo export --platform android --output-dir dist-android >/dev/null
step "web builds: settings follow the build, the offline app"
npx tsx --test scripts/buildSettings.test.ts scripts/offlineShell.test.ts
step "web bundle for the browser roads"
# Built with no address set, so it talks to whatever port the roads' gateway serves it on.
env -u VANTREL_GATEWAY_ORIGIN -u VANTREL_ORDER_ORIGIN -u VANTREL_PAGES_ORIGIN \
  -u VANTREL_MAP_ORIGIN -u VANTREL_BASE_URL -u VANTREL_ORDER_SERVICE -u VANTREL_PRIVACY_URL \
  -u VANTREL_MOVING_BANNER npx expo export --platform web --output-dir dist-e2e >/dev/null
npx tsx scripts/offlineShell.ts dist-e2e
step "android prebuild manifest"
npx tsx scripts/check-prebuild.ts
step "browser roads (each file on a free port)"
# A few road files at once: each has its own gateway and browser.
npx tsx --test --test-concurrency=3 e2e/*.test.ts
finish_step
printf '\n== all checks passed in %ss\n' "$((SECONDS - started))"
printf '%s\n' "${times[@]}"
