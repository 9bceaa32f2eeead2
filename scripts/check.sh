#!/usr/bin/env bash
# Every test: typecheck (native and web), lint, unit tests, browser tests. Installs what is missing first.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser

echo "› typecheck"; npm run --silent typecheck
echo "› lint"; npm run --silent lint
echo "› unit tests"; npm run --silent test -- --ci
echo "› date tests in a second zone"; npm run --silent test:zone -- --ci
echo "› browser tests"; npm run --silent e2e -- --ci
