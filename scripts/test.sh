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
step "web bundle (pointed at the test gateway)"
E2E_PORT="${E2E_PORT:-9899}"
VANTREL_GATEWAY_ORIGIN="http://127.0.0.1:${E2E_PORT}" \
  npx expo export --platform web --output-dir dist-e2e --clear >/dev/null
step "android prebuild manifest"
npx tsx scripts/check-prebuild.ts
step "browser roads"
E2E_PORT="$E2E_PORT" npx tsx --test --test-concurrency=1 e2e/*.test.ts
