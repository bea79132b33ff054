#!/usr/bin/env bash
# Installs what is missing, then runs every check: types, lint, unit and screen tests,
# gateway tests, the Android and web bundles, the generated Android manifest and the
# browser roads.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install.sh --browser

step() { printf '\n== %s\n' "$*"; }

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
step "settings follow the build"
npx tsx --test scripts/buildSettings.test.ts
step "web bundle for the browser roads"
# Built with no address set, so it talks to whatever port the roads' gateway serves it on.
env -u VANTREL_GATEWAY_ORIGIN -u VANTREL_ORDER_ORIGIN -u VANTREL_PAGES_ORIGIN \
  -u VANTREL_MAP_ORIGIN -u VANTREL_BASE_URL -u VANTREL_ORDER_SERVICE -u VANTREL_PRIVACY_URL \
  -u VANTREL_MOVING_BANNER npx expo export --platform web --output-dir dist-e2e >/dev/null
step "android prebuild manifest"
npx tsx scripts/check-prebuild.ts
step "browser roads (each file on a free port)"
# A few road files at once: each has its own gateway and browser.
npx tsx --test --test-concurrency=3 e2e/*.test.ts
