#!/usr/bin/env bash
# Runs the app in a browser against the service double with its demo data.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

API_PORT="${API_PORT:-8000}"
WEB_PORT="${WEB_PORT:-8081}"
export TAVRA_API_BASE_URL="${TAVRA_API_BASE_URL:-http://127.0.0.1:${API_PORT}/api}"

node scripts/build-web.js dist
PORT="$API_PORT" node devservice/server.js &
DOUBLE_PID=$!
trap 'kill $DOUBLE_PID 2>/dev/null || true' EXIT INT TERM
echo ""
echo "  Tavra is running: open http://127.0.0.1:${WEB_PORT}/ in a browser"
echo "  (service double with demo data on ${TAVRA_API_BASE_URL}; Ctrl+C stops both)"
echo ""
node scripts/static-server.js dist "$WEB_PORT"
