#!/usr/bin/env bash
# Everything `npm test` runs: the quality gates, the app's unit and screen tests, the Android and
# iOS bundles, the stand-in's tests, the contract suite and the end-to-end journeys.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "== check: types, lint, format"
npm run check

echo "== app: unit and screen tests, for Android, iOS and the web"
(cd app && npx jest --ci)

echo "== phone bundles: Android and iOS"
# A web-only import or a .web.tsx without its native twin breaks only these builds.
native_out="$(mktemp -d)"
trap 'rm -rf "$native_out"' EXIT
for platform in android ios; do
  if ! (cd app && EXPO_OFFLINE=1 CI=1 npx expo export -p "$platform" \
    --output-dir "$native_out/$platform" >"$native_out/$platform.log" 2>&1); then
    cat "$native_out/$platform.log"
    echo "!! the $platform bundle does not build"
    exit 1
  fi
  echo "$platform bundle built"
done

echo "== stand-in services"
# One line per test and the failures in full, instead of TAP's eight.
NODE_OPTIONS="${NODE_OPTIONS:-} --test-reporter=spec" npm test --workspace server

echo "== contract: the app's own calls against the stand-in, checked with the services' document"
NODE_OPTIONS="${NODE_OPTIONS:-} --test-reporter=spec" node --import tsx --test contract/*.test.ts
node --import tsx contract/standin.ts --quiet

echo "== end-to-end journeys in Chromium"
node scripts/e2e.mjs
