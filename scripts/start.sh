#!/usr/bin/env bash
# Installs what is missing, builds the web app and serves it with the stand-in gateway.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install.sh
echo "== building the web app"
npx expo export --platform web --output-dir dist-web >/dev/null
npx tsx scripts/offlineShell.ts dist-web
export VANTREL_DEV="${VANTREL_DEV:-1}"
exec npx tsx gateway/src/main.ts
