#!/usr/bin/env bash
# Reads Xcode paths (/Applications/Xcode_26.2.app, one per line) and prints the newest stable one
# of at least the major version given as $1. Betas and release candidates carry a suffix
# (Xcode_26.6_Release_Candidate_2.app, Xcode_27.0_beta.app), which `sort -V` would put after the
# release; only plain version numbers count.
set -euo pipefail
minimum=${1:-0}
newest=$(grep -E '/Xcode_[0-9]+(\.[0-9]+)*\.app/?$' | sed 's:/$::' | sort -V | tail -n 1 || true)
major=$(basename "${newest:-Xcode_0.app}" .app | sed -E 's/^Xcode_([0-9]+).*/\1/')
if [ -z "$newest" ] || [ "$major" -lt "$minimum" ]; then
  echo "no stable Xcode $minimum or newer among the installed ones" >&2
  exit 1
fi
echo "$newest"
