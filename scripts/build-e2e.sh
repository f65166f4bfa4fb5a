#!/bin/sh
# Builds the test build; an optional argument names its output folder (default dist/e2e).
cd "$(dirname "$0")/.."
exec npx ng build --configuration e2e --output-path "${1:-dist/e2e}" \
  --define 'APP_API_NEW="/front/api"' --define 'APP_API_OLD="/api-v5"'
