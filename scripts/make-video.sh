#!/usr/bin/env bash
# Makes the demo school's lesson video, public/static/demo/lesson.webm: a 640x360
# VP9 clip (no sound) with a slowly moving gradient, the title "Quillmere 示例课程"
# and the school's name; the player draws its own controls, so the picture has no
# play mark, clock or progress bar. Its length is VIDEO_DURATION in server/content.ts.
# Needs Debian's ffmpeg (built with libvpx, freetype and fontconfig) and
# fonts-noto-cjk:  apt-get install -y ffmpeg fonts-noto-cjk
set -euo pipefail

cd "$(dirname "$0")/.."
out=public/static/demo/lesson.webm
mkdir -p "$(dirname "$out")"

duration=${1:-30}
regular="font='Noto Sans CJK SC'"
# drawtext reads a fontconfig pattern from fontfile when no such file exists
bold="fontfile='Noto Sans CJK SC\\:style=Bold'"

# One filter per line; the newlines are removed below.
graph=$(
  cat <<GRAPH
[0:v]
drawbox=x=0:y=ih-56:w=iw:h=56:color=black@0.2:t=fill,
drawtext=${bold}:text='Quillmere 示例课程':fontsize=46:fontcolor=white:x=(w-text_w)/2:y=h*0.24:shadowcolor=black@0.25:shadowy=2,
drawtext=${regular}:text='示例课时片段':fontsize=24:fontcolor=white@0.92:x=(w-text_w)/2:y=h*0.24+70,
drawtext=${regular}:text='Quillmere 网校':fontsize=20:fontcolor=white@0.85:x=w-text_w-24:y=h-44
GRAPH
)

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "gradients=s=640x360:r=12:d=${duration}:c0=0xfa436a:c1=0xff8a70:c2=0x9b5cf6:nb_colors=3:speed=0.008" \
  -filter_complex "${graph//$'\n'/}" \
  -c:v libvpx-vp9 -b:v 0 -crf 42 -deadline good -cpu-used 2 -row-mt 1 -pix_fmt yuv420p -an \
  -t "${duration}" "$out"

ls -l "$out"
