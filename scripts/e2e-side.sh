#!/usr/bin/env bash
# Runs end-to-end tests beside another run: its own ports (DEV_PORT_BASE), its own development build
# and its own results folder under .work/. Usage: DEV_PORT_BASE=5100 scripts/e2e-side.sh [playwright args]
set -euo pipefail
cd "$(dirname "$0")/.."
base="${DEV_PORT_BASE:?set DEV_PORT_BASE}"
dir=".work/$base"
mkdir -p "$dir"
VITE_HOST_ORIGIN="http://127.0.0.1:$base" \
  VITE_BACK_OFFICE_QA_URL="http://127.0.0.1:$((base + 2))" \
  VITE_BACK_OFFICE_PROD_URL="http://127.0.0.1:$((base + 2))" \
  npx vite build --mode development --outDir "$dir/dist-dev" --emptyOutDir --logLevel warn
CI=1 E2E_MODULE_DIR="$dir/dist-dev" npx playwright test --output "$dir/test-results" --reporter=list "$@"
