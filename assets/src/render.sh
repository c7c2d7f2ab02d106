#!/bin/sh
# Renders the SVG drawings beside this script into ../images/ (the tab icon into ../../public/)
# as small palette PNGs.
# A one-off step done by hand after changing a drawing, not part of the build.
# Needs rsvg-convert (librsvg2-bin), pngquant and optipng, and the DejaVu fonts
# for the lettering (apt-get install -y librsvg2-bin pngquant optipng fonts-dejavu-core).
set -eu
here=$(cd "$(dirname "$0")" && pwd)
out="$here/../images"
mkdir -p "$out"
for svg in "$here"/*.svg; do
  name=$(basename "$svg" .svg)
  # The browser tab icon belongs to the web page's own files.
  target="$out"
  [ "$name" = favicon ] && target="$here/../../public"
  rsvg-convert "$svg" -o "$target/$name.png"
  pngquant --quality 80-98 --speed 1 --strip --force --output "$target/$name.png" "$target/$name.png" || true
  optipng -quiet -o5 "$target/$name.png"
  echo "$name.png $(wc -c < "$target/$name.png") bytes"
done
