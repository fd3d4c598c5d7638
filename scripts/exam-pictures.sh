#!/bin/sh
# Draws the exam papers' covers and the pictures of picture options into
# server/site/Uploads/Picture. Run once; the results are committed. Needs ImageMagick 6.
set -eu
out="$(dirname "$0")/../server/site/Uploads/Picture"
mkdir -p "$out"
font=DejaVu-Sans-Bold

# Paper covers: one hue per paper, a sheet with ticked lines and the paper's number.
i=1
while [ "$i" -le 14 ]; do
  n=$(printf '%02d' "$i")
  hue=$(( (i * 53 + 20) % 360 ))
  convert -size 400x300 "xc:hsl($hue,50%,55%)" \
    -fill 'rgba(255,255,255,0.2)' -draw "circle 340,60 $(( 390 + (i % 3) * 12 )),60" \
    -fill white -draw 'roundrectangle 40,40 170,200 12,12' \
    -stroke "hsl($hue,60%,42%)" -strokewidth 6 -draw 'line 64,82 146,82' -draw 'line 64,118 146,118' -draw 'polyline 64,160 82,176 112,146' \
    -stroke none -font "$font" -pointsize 44 -fill white -annotate +40+268 "PAPER $n" \
    -strip -quality 80 "$out/exam-$n.jpg"
  i=$((i + 1))
done

# Option pictures, 160x120: one figure each.
shape() {
  convert -size 160x120 xc:white -fill '#3c9cff' -stroke '#1f6fd1' -strokewidth 3 -draw "$2" -strip "PNG8:$out/shape-$1.png"
}
shape triangle 'polygon 80,14 142,106 18,106'
shape square 'rectangle 36,16 124,104'
shape circle 'circle 80,60 80,14'
shape hexagon 'polygon 56,14 104,14 132,60 104,106 56,106 28,60'
