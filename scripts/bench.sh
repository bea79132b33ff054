#!/usr/bin/env bash
# Prints bundle sizes and paint timings of the app against a blank Expo entry, the home tab's
# timings against the stand-in gateway, and Lighthouse's mobile figures of the home tab.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install.sh --browser
npx tsx scripts/bench.ts
npx tsx scripts/benchHome.ts
npx tsx scripts/lighthouse.ts 3
npx tsx gateway/bench/run.ts
