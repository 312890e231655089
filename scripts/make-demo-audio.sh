#!/usr/bin/env bash
# Makes the stand-in's demo tracks and lyric files.
#
# Tracks are small mono MP3 tones (a rising pitch every few seconds, so a listener hears that it
# moves): 45 s for the paid track's preview and the player, 6 s for a track that ends quickly,
# and a file that is no MP3 at all. The lyric files cover the forms the parser must read or skip.
# The outputs are committed: sox is only needed to make them again
# (Debian: apt-get install -y sox libsox-fmt-mp3).
#
#   bash scripts/make-demo-audio.sh            # writes server/media/audio/ and server/media/lyrics/
set -euo pipefail

cd "$(dirname "$0")/.."
AUDIO=server/media/audio
LYRICS=server/media/lyrics
command -v sox >/dev/null || { echo "sox is missing: apt-get install -y sox libsox-fmt-mp3" >&2; exit 1; }
mkdir -p "$AUDIO" "$LYRICS"

# name | seconds | tones (Hz), one per equal slice
tone() {
  local name=$1 seconds=$2; shift 2
  local slice
  slice=$(awk "BEGIN { print $seconds / $# }")
  local tmp
  tmp=$(mktemp -d)
  local i=0
  for hz in "$@"; do
    sox -n -r 22050 -c 1 "$tmp/$i.wav" synth "$slice" sine "$hz" vol 0.25 fade 0.02 "$slice" 0.02
    i=$((i + 1))
  done
  sox $(ls "$tmp"/*.wav | sort -V) -C 32 "$AUDIO/$name.mp3"
  rm -rf "$tmp"
}

tone tone-45s 45 330 370 415 440 494 523 587 659 698
tone tone-6s 6 440 660
# bytes that no decoder takes for audio
printf 'this is not an mp3 file\n%.0s' {1..64} > "$AUDIO/corrupt.mp3"

# the LF lyric: lines at 00:00.50 … 00:44.00
lf() {
  printf '[00:00.50]第一行 晨光落在海面\n'
  printf '[00:04.00]第二行 风从岛上吹过\n'
  printf '[00:08.00]第三行 <b>x</b> 不是粗体\n'
  printf '[00:12.00]第四行 潮水慢慢退去\n'
  printf '[00:16.00]第五行 我们沿着沙滩走\n'
  printf '[00:20.00]第六行 云朵很低\n'
  printf '[00:24.00]第七行 远处有灯塔\n'
  printf '[00:28.00]第八行 灯塔一闪一闪\n'
  printf '[00:32.00]第九行 试听快要结束\n'
  printf '[00:36.00]第十行 完整版在这里\n'
  printf '[00:40.00]第十一行 夜色渐浓\n'
  printf '[00:44.00]第十二行 晚安澜屿\n'
}
lf > "$LYRICS/island-lf.lrc"
lf | sed 's/$/\r/' > "$LYRICS/island-crlf.lrc"
{
  printf '[ti:澜屿]\n[ar:海风乐队]\n[al:岛屿之歌]\n[offset:0]\n'
  printf '[00:01.00]有标签的第一行\n[00:05.50]有标签的第二行\n'
} > "$LYRICS/tagged.lrc"
{
  printf '[0:01.00]一位分钟，跳过\n'
  printf '[00:02]没有百分秒，跳过\n'
  printf '[00:03.000]三位小数，跳过\n'
  printf '[00:01.00][00:30.00]两个时间戳\n'
  printf ' [00:04.00]行首有空格，跳过\n'
  printf '[00:06.00]\n'
  printf '[00:08.25]最后一行\n'
} > "$LYRICS/odd-forms.lrc"
printf '[00:03.00]只有一行\n' > "$LYRICS/one-line.lrc"
: > "$LYRICS/empty.lrc"
ls -l "$AUDIO" "$LYRICS"
