#!/bin/sh
# Builds the test build, which talks to the server that serves it whatever its port; an optional
# argument names its output folder (default dist/e2e). npm test runs it too.
cd "$(dirname "$0")/.."
exec npx ng build --configuration e2e --output-path "${1:-dist/e2e}" \
  --define 'APP_API_NEW="/front/api"' --define 'APP_API_OLD="/api-v5"'
