#!/usr/bin/env bash
# Runs the zone-dependent logic tests (*.tz.test.ts) once per phone zone.
set -uo pipefail
cd "$(dirname "$0")/.."

zones=(
  Etc/GMT-1        # UTC+1
  America/New_York # UTC-5, with daylight saving
  Etc/GMT+5        # UTC-5 all year
  Asia/Kolkata     # UTC+5:30
  Asia/Kathmandu   # UTC+5:45
  Asia/Riyadh      # UTC+3, the center's own
  Europe/Berlin    # UTC+1, with daylight saving
  UTC
)

failed=()
for zone in "${zones[@]}"; do
  echo "=== TZ=$zone"
  # An unknown zone would silently run as UTC.
  if ! node -e 'new Intl.DateTimeFormat("en", { timeZone: process.argv[1] })' "$zone" 2>/dev/null; then
    echo "Node does not know the zone $zone" >&2
    failed+=("$zone")
    continue
  fi
  if ! TZ="$zone" npx jest '\.tz\.test\.ts$' --selectProjects logic "$@"; then
    failed+=("$zone")
  fi
done

if ((${#failed[@]})); then
  echo "Failed in: ${failed[*]}" >&2
  exit 1
fi
echo "All zones passed."
