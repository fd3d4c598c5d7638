#!/bin/sh
# Draws the demo site's pictures (banners, course covers, home shortcut icons, the demo avatar)
# into server/site/Uploads/Picture. Run once; the results are committed. Needs ImageMagick 6.
set -eu
out="$(dirname "$0")/../server/site/Uploads/Picture"
mkdir -p "$out"
font=DejaVu-Sans-Bold

# banner <n> <from colour> <to colour> <caption>
banner() {
  convert -size 750x300 "gradient:$2-$3" \
    -fill 'rgba(255,255,255,0.18)' -draw 'circle 640,60 760,60' -draw 'circle 90,290 170,290' \
    -fill 'rgba(255,255,255,0.12)' -draw 'roundrectangle 430,170 720,270 24,24' \
    -font "$font" -pointsize 54 -fill white -annotate +56+140 "$4" \
    -pointsize 26 -fill 'rgba(255,255,255,0.85)' -annotate +60+196 'ORVESSA ONLINE' \
    -strip -quality 82 "$out/banner$1.jpg"
}
banner 1 '#2f6bff' '#7aa7ff' 'VIDEO LESSONS'
banner 2 '#ff7a45' '#ffb37a' 'MY COURSES'
banner 3 '#12a37f' '#5fd3ae' 'NEW TERM'
banner 4 '#8e5cf7' '#c3a6ff' 'READING'

# Course covers, square as every list and the detail page show them: one hue per course, a
# number and a few shapes.
i=1
while [ "$i" -le 30 ]; do
  n=$(printf '%02d' "$i")
  hue=$(( (i * 37) % 360 ))
  convert -size 400x400 "xc:hsl($hue,55%,52%)" \
    -fill "hsl($hue,60%,40%)" -draw 'rectangle 0,280 400,400' \
    -fill 'rgba(255,255,255,0.22)' -draw "circle 310,110 $(( 360 + (i % 4) * 8 )),110" \
    -fill 'rgba(255,255,255,0.9)' -draw 'roundrectangle 40,100 150,210 16,16' \
    -fill "hsl($hue,60%,40%)" -draw 'polygon 78,128 78,182 124,155' \
    -font "$font" -pointsize 44 -fill white -annotate +40+356 "COURSE $n" \
    -strip -quality 80 "$out/course-$n.jpg"
  i=$((i + 1))
done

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
