#!/bin/sh
# Draws the pictures of picture options into server/site/Uploads/Picture. Run once; the results
# are committed. Needs ImageMagick 6. (The papers' covers are drawn by the service from each paper.)
set -eu
out="$(dirname "$0")/../server/site/Uploads/Picture"
mkdir -p "$out"

# Option pictures, 160x120: one figure each.
shape() {
  convert -size 160x120 xc:white -fill '#3c9cff' -stroke '#1f6fd1' -strokewidth 3 -draw "$2" -strip "PNG8:$out/shape-$1.png"
}
shape triangle 'polygon 80,14 142,106 18,106'
shape square 'rectangle 36,16 124,104'
shape circle 'circle 80,60 80,14'
shape hexagon 'polygon 56,14 104,14 132,60 104,106 56,106 28,60'
