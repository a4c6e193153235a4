#!/usr/bin/env bash
# Renders every picture source "<name>.<png|jpg>.svg" under img/ and img2/ into "<name>.<png|jpg>"
# at the size its <svg> element declares. PNGs keep a transparent background.
# Usage: bash src/assets/render-artwork.sh [source.svg ...]
set -euo pipefail
cd "$(dirname "$0")"
browser="$(command -v chromium || command -v chromium-browser)"
sources=("$@")
[ ${#sources[@]} -gt 0 ] || sources=(img/*.svg img2/*.svg)
for source in "${sources[@]}"; do
  target="${source%.svg}"
  width="$(grep -o -m1 'width="[0-9]*"' "$source" | head -1 | tr -dc 0-9)"
  height="$(grep -o -m1 'height="[0-9]*"' "$source" | head -1 | tr -dc 0-9)"
  background=()
  [[ "$target" == *.png ]] && background=(--default-background-color=00000000)
  "$browser" --headless --no-sandbox --disable-gpu --disable-background-networking --no-first-run \
    --hide-scrollbars "${background[@]}" --window-size="$width,$height" \
    --screenshot="$PWD/$target" "file://$PWD/$source" >/dev/null 2>&1
  echo "$target ${width}x${height} $(stat -c %s "$target") bytes"
done
