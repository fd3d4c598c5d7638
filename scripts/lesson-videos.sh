#!/bin/sh
# Renders the demo lessons' videos into server/site/static/video: three silent clips of a few
# minutes, each showing its name, a running clock and a progress bar, so seeking, speeds and the
# end of a lesson can be seen. Run once; the results are committed (about 250 KB in all).
# Needs ffmpeg with libfreetype and a CJK font (Debian: ffmpeg, fonts-noto-cjk; FONT overrides).
set -eu
out="$(dirname "$0")/../server/site/static/video"
font="${FONT:-/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc}"
mkdir -p "$out"

# clip <n> <seconds> <background> <name>: 320x180 at 2 frames a second, H.264 baseline (played
# everywhere), a key frame every 10 s for seeking, no sound track.
clip() {
  length=$(printf '%02d\\:%02d' $(($2 / 60)) $(($2 % 60)))
  ffmpeg -y -v error \
    -f lavfi -i "color=c=$3:s=320x180:r=2:d=$2" -f lavfi -i 'color=c=white:s=320x4:r=2' \
    -filter_complex "[0][1]overlay=x='-W+W*t/$2':y=H-4:eval=frame:shortest=1,
      drawtext=fontfile=$font:text='$4':fontcolor=white:fontsize=22:x=(w-text_w)/2:y=40,
      drawtext=fontfile=$font:text='%{eif\:trunc(t/60)\:d\:2}\:%{eif\:mod(trunc(t)\,60)\:d\:2} / $length':fontcolor=white:fontsize=30:x=(w-text_w)/2:y=86,
      drawtext=fontfile=$font:text='Orvessa 演示视频（无声）':fontcolor=white:fontsize=13:x=(w-text_w)/2:y=142" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 38 -g 20 \
    -an -movflags +faststart "$out/lesson-$1.mp4"
}
clip 1 180 0x1d3f8f '第一讲 知识讲解'
clip 2 150 0x0b5e55 '第二讲 例题精析'
clip 3 210 0x6a1d61 '第三讲 课堂小结'
