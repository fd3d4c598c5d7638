#!/bin/sh
# Draws the demo site's home shortcut icons and the demo learner's avatar into
# server/site/Uploads/Picture. Run once; the results are committed. Needs ImageMagick 6.
# (Banners and course covers are drawn by the service from each record.)
set -eu
out="$(dirname "$0")/../server/site/Uploads/Picture"
mkdir -p "$out"

# Home shortcut icons, 96x96, on a transparent ground.
# shortcut <name> <colour> <drawing options for the white glyph>
shortcut() {
  name=$1 colour=$2
  shift 2
  convert -size 96x96 xc:none -fill "$colour" -draw 'circle 48,48 48,2' -fill white -stroke white "$@" \
    -strip "PNG32:$out/shortcut-$name.png"
}
shortcut course '#3c7cff' -draw 'roundrectangle 24,28 72,68 6,6' -fill '#3c7cff' -stroke none -draw 'polygon 42,38 42,58 58,48'
shortcut exam '#ff8a3d' -strokewidth 4 -fill none -draw 'roundrectangle 28,22 68,74 6,6' -draw 'line 36,38 60,38' -draw 'line 36,50 60,50' -draw 'polyline 36,62 42,67 52,58'
shortcut news '#19b08a' -stroke none -draw 'polygon 26,40 46,40 66,26 66,70 46,56 26,56' -draw 'rectangle 34,56 44,72'

# The demo learner's avatar.
convert -size 128x128 'xc:#dfe9ff' -fill '#6d8fe0' -draw 'circle 64,50 64,26' -draw 'ellipse 64,118 44,36 180,360' \
  -strip "PNG8:$out/avatar-learner1.png"
