#!/usr/bin/env bash
# Prints bundle sizes and paint timings of the app against a blank Expo entry.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install.sh --browser
npx tsx scripts/bench.ts
npx tsx scripts/benchHome.ts
npx tsx gateway/bench/run.ts
