#!/usr/bin/env bash
# Every test: typecheck (native and web), lint, the Android bundle, unit tests, browser tests.
# Installs what is missing first.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser

echo "› typecheck"; npm run --silent typecheck
echo "› lint"; npm run --silent lint

# The browser build does not load the phone's modules (`.web.ts` variants stand in for them), so a
# module that breaks only on Android is caught here: the release bundle, compiled to Hermes bytecode.
# No network is needed; the export goes to a temporary folder and its listing is shown only on failure.
echo "› Android bundle"
ANDROID_OUT="$(mktemp -d)"
trap 'rm -rf "$ANDROID_OUT"' EXIT
if ! CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform android \
  --output-dir "$ANDROID_OUT/export" >"$ANDROID_OUT/export.log" 2>&1; then
  cat "$ANDROID_OUT/export.log"; exit 1
fi
if ! find "$ANDROID_OUT/export/_expo/static/js/android" -name '*.hbc' | grep -q .; then
  cat "$ANDROID_OUT/export.log"; echo "the Android export holds no Hermes bytecode bundle"; exit 1
fi
grep -m1 'Android Bundled' "$ANDROID_OUT/export.log" || true

echo "› unit tests"; npm run --silent test -- --ci
echo "› date tests in a second zone"; npm run --silent test:zone -- --ci
echo "› browser tests"; npm run --silent e2e -- --ci
