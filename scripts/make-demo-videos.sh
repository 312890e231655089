#!/usr/bin/env bash
# Makes the stand-in's demo episodes: small portrait H.264 + AAC MP4 files with the index at the
# front (faststart), so a phone can start playing before the whole file has arrived.
#
# Each episode is one colour with its label burned in and a running clock, so a test or a person
# can tell at a glance which episode plays and that it moves; the tone differs per episode, so
# two sounds at once would be heard. The outputs are committed: ffmpeg is only needed to make
# them again (Debian: apt-get install -y ffmpeg).
#
#   bash scripts/make-demo-videos.sh            # writes server/media/videos/
set -euo pipefail

cd "$(dirname "$0")/.."
OUT=server/media/videos
FONT=${FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}

command -v ffmpeg >/dev/null || { echo "ffmpeg is missing: apt-get install -y ffmpeg" >&2; exit 1; }
[ -f "$FONT" ] || { echo "font $FONT is missing: apt-get install -y fonts-dejavu-core (or set FONT=)" >&2; exit 1; }
mkdir -p "$OUT"

# name | seconds | background | tone in Hz | label
EPISODES=(
  "ep01|10|0x8e2de2|330|EP 1"
  "ep02|9|0x1e88e5|370|EP 2"
  "ep03|11|0x00897b|415|EP 3"
  "ep04|8|0xf4511e|440|EP 4"
  "ep05|12|0x6d4c41|494|EP 5"
  "ep06|10|0xc2185b|523|EP 6"
  "ep07|9|0x3949ab|587|EP 7"
  "ep08|11|0x558b2f|659|EP 8"
  "ep60s|60|0x37474f|262|60 s"
)

make_one() {
  local name=$1 seconds=$2 colour=$3 tone=$4 label=$5
  local clock="%{eif\:t/60\:d\:2}\:%{eif\:mod(t\,60)\:d\:2}"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=${colour}:s=360x640:r=15:d=${seconds}" \
    -f lavfi -i "sine=frequency=${tone}:sample_rate=22050:duration=${seconds}" \
    -filter_complex "[0:v]drawtext=fontfile=${FONT}:text='${label}':fontcolor=white:fontsize=64:x=(w-text_w)/2:y=(h-text_h)/2-40,drawtext=fontfile=${FONT}:text='${clock}':fontcolor=white@0.85:fontsize=36:x=(w-text_w)/2:y=(h/2)+40,format=yuv420p[v];[1:a]volume=0.25[a]" \
    -map "[v]" -map "[a]" \
    -c:v libx264 -preset veryslow -profile:v main -crf 30 -maxrate 120k -bufsize 240k -g 30 \
    -c:a aac -b:a 24k -ac 1 \
    -movflags +faststart \
    "$OUT/${name}.mp4"
}

for entry in "${EPISODES[@]}"; do
  IFS='|' read -r name seconds colour tone label <<<"$entry"
  make_one "$name" "$seconds" "$colour" "$tone" "$label"
  echo "$OUT/${name}.mp4 $(stat -c %s "$OUT/${name}.mp4") bytes"
done
du -ch "$OUT"/*.mp4 | tail -n 1
