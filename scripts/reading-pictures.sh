#!/bin/sh
# Draws the pictures of the reading content (announcement and document covers, the article feed's
# covers, the teacher portraits and the company page's slide) into server/site/Uploads/Picture.
# Run once; the results are committed. Needs ImageMagick 6.
set -eu
out="$(dirname "$0")/../server/site/Uploads/Picture"
mkdir -p "$out/teacher" "$out/2023-10-31"
font=DejaVu-Sans-Bold

# cover <file> <hue> <caption> <size>: a square cover with a page glyph and a caption.
cover() {
  convert -size "$4" "xc:hsl($2,50%,58%)" \
    -fill "hsl($2,55%,44%)" -draw 'rectangle 0,0 240,36' \
    -fill 'rgba(255,255,255,0.92)' -draw 'roundrectangle 28,62 110,170 8,8' \
    -fill "hsl($2,45%,62%)" -draw 'rectangle 42,84 96,90' -draw 'rectangle 42,100 96,106' -draw 'rectangle 42,116 80,122' \
    -fill 'rgba(255,255,255,0.2)' -draw 'circle 214,214 264,214' \
    -font "$font" -pointsize 21 -fill white -annotate +124+126 "$3" \
    -strip -quality 78 "$1"
}

i=1
while [ "$i" -le 6 ]; do
  cover "$out/news-$i.jpg" $(( 190 + i * 23 )) "NEWS $i" 240x240
  cover "$out/wenku-$i.jpg" $(( 20 + i * 31 )) "DOC $i" 240x240
  i=$((i + 1))
done
# The feed's oblong covers: a picture frame and a caption.
i=1
while [ "$i" -le 8 ]; do
  hue=$(( (i * 47) % 360 ))
  convert -size 224x148 "xc:hsl($hue,50%,58%)" \
    -fill 'rgba(255,255,255,0.9)' -draw 'roundrectangle 20,30 96,110 8,8' \
    -fill "hsl($hue,45%,50%)" -draw 'polygon 28,100 52,64 70,88 80,76 90,100' -draw 'circle 78,48 78,40' \
    -fill 'rgba(255,255,255,0.2)' -draw 'circle 200,130 240,130' \
    -font "$font" -pointsize 20 -fill white -annotate +110+78 "FEED $i" \
    -strip -quality 78 "$out/feed-$i.jpg"
  i=$((i + 1))
done

# Teacher portraits, 128 x 128: a head and shoulders on a coloured ground.
portrait() {
  convert -size 128x128 "xc:$2" -fill "$3" -draw 'circle 64,50 64,26' -draw 'ellipse 64,120 46,38 180,360' \
    -strip -quality 82 "$out/teacher/teacher-$1.jpg"
}
portrait 1 '#ffe7d6' '#e07b4f'
portrait 2 '#dff3ea' '#3f9d77'
portrait 3 '#e6e4ff' '#6b62d6'

# The company page's slide.
convert -size 750x360 'gradient:#1f5fd6-#62a0ff' \
  -fill 'rgba(255,255,255,0.15)' -draw 'circle 650,80 780,80' -draw 'circle 60,340 150,340' \
  -fill 'rgba(255,255,255,0.9)' -draw 'roundrectangle 470,150 690,300 18,18' \
  -fill '#62a0ff' -draw 'rectangle 500,185 660,197' -draw 'rectangle 500,215 660,227' -draw 'rectangle 500,245 610,257' \
  -font "$font" -pointsize 58 -fill white -annotate +56+170 'ORVESSA' \
  -pointsize 28 -fill 'rgba(255,255,255,0.9)' -annotate +60+222 'CAREER EXAMS ONLINE' \
  -strip -quality 80 "$out/2023-10-31/6540794cc7b62.jpg"
