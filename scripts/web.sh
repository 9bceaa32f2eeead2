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

# What this script started, stopped with it: on Ctrl+C (SIGINT), on SIGTERM and at its end.
DOUBLE_PID=""
WEB_PID=""
stop() {
  trap - EXIT INT TERM
  for pid in $WEB_PID $DOUBLE_PID; do kill "$pid" 2>/dev/null || true; done
  for pid in $WEB_PID $DOUBLE_PID; do wait "$pid" 2>/dev/null || true; done
}
trap stop EXIT
trap 'stop; exit 130' INT
trap 'stop; exit 143' TERM

echo "Step 1 of 3: the web export (against ${TAVRA_API_BASE_URL})"
node scripts/build-web.js "$WEB_DIST"
echo "Step 2 of 3: the service double on 127.0.0.1:${API_PORT}"
PORT="$API_PORT" node devservice/server.js &
DOUBLE_PID=$!
echo "Step 3 of 3: the web server on 127.0.0.1:${WEB_PORT}"
node scripts/static-server.js "$WEB_DIST" "$WEB_PORT" &
WEB_PID=$!

CONTROL="http://127.0.0.1:${API_PORT}/__control"
echo ""
echo "  Tavra is running: open http://127.0.0.1:${WEB_PORT}/ in a browser"
echo "  (service double with demo data on ${TAVRA_API_BASE_URL}; Ctrl+C stops both)"
echo "  The double's controls: ${CONTROL}/otp?email=…  ${CONTROL}/doctor-status  ${CONTROL}/switch  ${CONTROL}/fail"
echo ""
# Either server ending ends the run (and stops the other).
wait -n "$DOUBLE_PID" "$WEB_PID"
