#!/usr/bin/env bash
# Builds the browser version and serves it with the dev backend on one port.
set -euo pipefail
cd "$(dirname "$0")/.."
PORT="${PORT:-8080}"
export BRISVANE_API_HOST="${BRISVANE_API_HOST:-127.0.0.1:$PORT}"
export BRISVANE_API_SCHEME="${BRISVANE_API_SCHEME:-http}"
export BRISVANE_PROBE_URL="${BRISVANE_PROBE_URL:-http://$BRISVANE_API_HOST/probe}"
bash scripts/build_web.sh
PORT="$PORT" exec npx tsx devserver/main.ts
