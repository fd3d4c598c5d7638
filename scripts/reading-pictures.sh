#!/bin/sh
# Draws the teacher portraits of the company page and its slide into server/site/Uploads/Picture.
# Run once; the results are committed. Needs ImageMagick 6. (Announcement, document and feed
# covers and the class teachers' pictures are drawn by the service from each record.)
set -eu
out="$(dirname "$0")/../server/site/Uploads/Picture"
mkdir -p "$out/teacher" "$out/2023-10-31"
font=DejaVu-Sans-Bold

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
