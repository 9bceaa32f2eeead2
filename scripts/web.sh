#!/usr/bin/env bash
# Runs the app in a browser against the service double with its demo data.
# API_PORT and WEB_PORT move the double and the web server; WEB_DIST is the folder of the export.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

API_PORT="${API_PORT:-8000}"
WEB_PORT="${WEB_PORT:-8081}"
WEB_DIST="${WEB_DIST:-dist}"
export TAVRA_API_BASE_URL="${TAVRA_API_BASE_URL:-http://127.0.0.1:${API_PORT}/api}"
# The double's payment gateway sends the browser back to the app's own address once a payment is
# settled, so it has to know where this script serves the app (set it to reach the app otherwise,
# e.g. through a tunnel).
export DEVSERVICE_PAYMENT_RETURN_BASE="${DEVSERVICE_PAYMENT_RETURN_BASE:-http://127.0.0.1:${WEB_PORT}}"

node scripts/build-web.js "$WEB_DIST"
PORT="$API_PORT" node devservice/server.js &
DOUBLE_PID=$!
trap 'kill $DOUBLE_PID 2>/dev/null || true' EXIT INT TERM
echo ""
echo "  Tavra is running: open http://127.0.0.1:${WEB_PORT}/ in a browser"
echo "  (service double with demo data on ${TAVRA_API_BASE_URL}; Ctrl+C stops both)"
echo ""
node scripts/static-server.js "$WEB_DIST" "$WEB_PORT"
