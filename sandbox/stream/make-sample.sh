#!/bin/sh
# Makes the live rooms' sample stream: our own test pattern with a counter and a
# quiet tone, a few seconds, as 2-second TS segments (named .m2ts so that no TypeScript tool reads them; the sliding HLS playlist
# is built from them by sandbox/live.ts) and as one FLV file.
# Needs an encoder on the PATH (ffmpeg); run by hand, the output is committed.
set -eu
here=$(cd "$(dirname "$0")" && pwd)
out="$here/../static/live"
mkdir -p "$out"
rm -f "$out"/seg*.m2ts "$out"/sample.flv
pattern="testsrc2=size=320x180:rate=15,drawtext=text='%{pts\\:hms}':x=10:y=10:fontsize=20:fontcolor=white:box=1:boxcolor=black"
tone="sine=frequency=440:sample_rate=22050"
video="-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v 120k -g 30 -keyint_min 30 -sc_threshold 0"
audio="-c:a aac -b:a 32k -ac 1"
# shellcheck disable=SC2086
ffmpeg -hide_banner -loglevel error -f lavfi -i "$pattern" -f lavfi -i "$tone" -t 8 $video $audio \
  -f segment -segment_time 2 -segment_format mpegts -reset_timestamps 0 "$out/seg%d.m2ts"
# shellcheck disable=SC2086
ffmpeg -hide_banner -loglevel error -f lavfi -i "$pattern" -f lavfi -i "$tone" -t 10 $video $audio \
  -f flv "$out/sample.flv"
ls -l "$out"
