#!/usr/bin/env bash
# Builds the browser version into dist/. Settings come from BRISVANE_* variables (see README).
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
: "${BRISVANE_API_SCHEME:=http}"
export BRISVANE_API_SCHEME
npx expo export --platform web --output-dir "${OUT_DIR:-dist}" --clear >/dev/null
echo "browser build written to ${OUT_DIR:-dist}/"
