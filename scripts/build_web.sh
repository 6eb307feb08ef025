#!/usr/bin/env bash
# Builds the browser version into dist/. Settings come from BRISVANE_* variables (see README).
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
# Plain http only for a backend on this machine; any other host is reached over https.
if [ -z "${BRISVANE_API_SCHEME:-}" ]; then
  case "${BRISVANE_API_HOST:-127.0.0.1:8080}" in
    127.0.0.1 | 127.0.0.1:* | localhost | localhost:*) BRISVANE_API_SCHEME=http ;;
    *) BRISVANE_API_SCHEME=https ;;
  esac
fi
export BRISVANE_API_SCHEME
npx expo export --platform web --output-dir "${OUT_DIR:-dist}" --clear >/dev/null
# Code that only screens loaded on demand share is fetched with the first of them.
node scripts/defer_shared_chunk.js "${OUT_DIR:-dist}"
echo "browser build written to ${OUT_DIR:-dist}/"
