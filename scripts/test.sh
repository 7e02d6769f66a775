#!/usr/bin/env bash
# Everything `npm test` runs: the quality gates, the app's unit and screen tests, the stand-in's
# tests and the end-to-end journeys.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "== check: types, lint, format"
npm run check

echo "== app: unit and screen tests"
(cd app && npx jest --ci)

echo "== stand-in services"
npm test --workspace server

echo "== end-to-end journeys in Chromium"
node scripts/e2e.mjs
