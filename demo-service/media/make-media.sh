#!/usr/bin/env bash
# Makes the demo clips: a long one (about two minutes) and a short one (six seconds),
# each as HLS (TS segments) and as a faststart MP4, H.264 main + AAC, with a large
# running clock in the picture so a test or a viewer can see that video really plays;
# and a ladder (one clip in three renditions, HLS only).
# Segments are MPEG-TS files named *.mpegts: a ".ts" name would be taken for TypeScript
# by the compiler and the linter.
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
cd "$here"

command -v ffmpeg >/dev/null || { echo "ffmpeg is needed (apt-get install ffmpeg)" >&2; exit 1; }

font=""
for candidate in \
  /usr/share/fonts/truetype/dejavu/DejaVuSansMono-Bold.ttf \
  "$(fc-match -f '%{file}' 'DejaVu Sans Mono:bold' 2>/dev/null || true)"; do
  if [[ -n "$candidate" && -f "$candidate" ]]; then font="$candidate"; break; fi
done
[[ -n "$font" ]] || { echo "DejaVu fonts are needed (apt-get install fonts-dejavu-core)" >&2; exit 1; }

# name seconds background tone_hz segment_seconds
make_clip() {
  local name="$1" seconds="$2" background="$3" tone="$4" segment="$5"
  local fps=24
  local clock="drawtext=fontfile=${font}:text='%{pts\\:hms}':fontsize=36:fontcolor=white:x=(w-tw)/2:y=(h-th)/2-8:box=1:boxcolor=black@0.45:boxborderw=8"
  local label="drawtext=fontfile=${font}:text='TARVI ${name}':fontsize=16:fontcolor=white@0.85:x=10:y=h-th-10"
  local frame="drawtext=fontfile=${font}:text='frame %{n}':fontsize=16:fontcolor=white@0.85:x=w-tw-10:y=h-th-10"
  # A bar that sweeps across once a second, so consecutive frames always differ.
  local sweep="drawbox=x='mod(t*320,320)':y=0:w=12:h=6:color=0xFD699B:t=fill"

  rm -rf "${name}" "${name}.mp4"
  mkdir -p "${name}"

  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=${background}:s=320x180:r=${fps}:d=${seconds}" \
    -f lavfi -i "sine=frequency=${tone}:sample_rate=44100:duration=${seconds}" \
    -filter_complex "[0:v]${sweep},${clock},${label},${frame},format=yuv420p[v];[1:a]volume=0.3[a]" \
    -map "[v]" -map "[a]" \
    -c:v libx264 -profile:v main -level 3.0 -preset veryslow -crf 30 -maxrate 160k -bufsize 320k \
    -g $((fps * 2)) -keyint_min $((fps * 2)) -sc_threshold 0 \
    -c:a aac -b:a 48k -ac 1 -ar 44100 \
    -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact \
    -movflags +faststart \
    "${name}.mp4"

  ffmpeg -hide_banner -loglevel error -y -i "${name}.mp4" -c copy \
    -map_metadata -1 -fflags +bitexact \
    -f hls -hls_time "${segment}" -hls_playlist_type vod \
    -hls_segment_filename "${name}/seg%03d.mpegts" \
    "${name}/index.m3u8"
}

# One title in three renditions (144p, 288p, 432p) under a master playlist, for the quality menu
# and the slow-network benchmark. Film grain over the picture makes each rendition really need
# its bit rate, so a slow network shows in the player as it would with real footage.
# name seconds
make_ladder() {
  local name="$1" seconds="$2"
  local fps=24
  local clock="drawtext=fontfile=${font}:text='%{pts\\:hms}':fontsize=h/6:fontcolor=white:x=(w-tw)/2:y=(h-th)/2:box=1:boxcolor=black@0.45:boxborderw=8"
  local sweep="drawbox=x='mod(t*iw,iw)':y=0:w=iw/24:h=ih/30:color=0xFD699B:t=fill"
  local renditions=("256x144 80k" "512x288 190k" "768x432 400k")
  local split="[0:v]noise=alls=14:allf=t:all_seed=2026,split=${#renditions[@]}"
  local filters="" maps=() streams=""
  local i=0
  for rendition in "${renditions[@]}"; do
    local size="${rendition% *}" rate="${rendition#* }" height="${rendition#*x}"
    height="${height% *}"
    split+="[s${i}]"
    local tag="drawtext=fontfile=${font}:text='TARVI ${name} ${height}p':fontsize=h/14:fontcolor=white@0.85:x=10:y=h-th-10"
    filters+=";[s${i}]scale=${size},${sweep},${clock},${tag},format=yuv420p[v${i}]"
    maps+=(-map "[v${i}]" -map 1:a "-b:v:${i}" "${rate}" "-maxrate:v:${i}" "${rate}" "-bufsize:v:${i}" "${rate}")
    streams+="v:${i},a:${i},name:${height}p "
    i=$((i + 1))
  done

  rm -rf "${name}"
  mkdir -p "${name}"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=0x24303c:s=768x432:r=${fps}:d=${seconds}" \
    -f lavfi -i "sine=frequency=550:sample_rate=44100:duration=${seconds}" \
    -filter_complex "${split}${filters}" \
    "${maps[@]}" \
    -c:v libx264 -profile:v main -level 3.1 -preset medium -threads 1 \
    -g $((fps * 2)) -keyint_min $((fps * 2)) -sc_threshold 0 \
    -c:a aac -b:a 32k -ac 1 -ar 44100 \
    -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact \
    -f hls -hls_time 4 -hls_playlist_type vod \
    -hls_segment_filename "${name}/%v/seg%03d.mpegts" \
    -master_pl_name index.m3u8 \
    -var_stream_map "${streams% }" \
    "${name}/%v/index.m3u8"
}

# --- Stream shapes: a clip whose picture most browsers cannot decode ---------------------
# HEVC video with AAC sound, as an MP4 and as fMP4 HLS: where the browser has no HEVC decoder
# it hears the sound and has no picture, which the player must report.
make_undecodable() {
  local name=hevc seconds=4
  rm -rf "${name}" "${name}.mp4"
  mkdir -p "${name}"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=0x2b3a1d:s=160x90:r=24:d=${seconds}" \
    -f lavfi -i "sine=frequency=550:sample_rate=44100:duration=${seconds}" \
    -map 0:v -map 1:a \
    -c:v libx265 -preset veryfast -crf 36 -tag:v hvc1 -x265-params log-level=error \
    -g 48 -c:a aac -b:a 32k -ac 1 -ar 44100 \
    -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact \
    -movflags +faststart \
    "${name}.mp4"
  ffmpeg -hide_banner -loglevel error -y -i "${name}.mp4" -c copy -tag:v hvc1 \
    -map_metadata -1 -fflags +bitexact \
    -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_type fmp4 \
    -hls_fmp4_init_filename init.mp4 \
    -hls_segment_filename "${name}/seg%03d.m4s" \
    "${name}/index.m3u8"
}
# -----------------------------------------------------------------------------------------

make_clip long 120 0x1d2b3a 440 4
make_clip short 6 0x3a1d2b 660 2
make_ladder ladder 64
make_undecodable

du -ch long short ladder long.mp4 short.mp4 hevc hevc.mp4 | tail -n 1
