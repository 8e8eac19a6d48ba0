#!/bin/sh
# Makes the live rooms' sample stream: our own test pattern with a counter and a
# quiet tone, half a minute, as 2-second TS segments (the sliding HLS playlist
# is built from them by sandbox/live.ts) and as one FLV file. The segments are
# named .m2ts so that no TypeScript tool reads them, but hold plain 188-byte TS
# packets: the muxer would write 192-byte ones for that extension, which
# Media Source players cannot read.
# Needs an encoder on the PATH (ffmpeg); run by hand, the output is committed.
set -eu
here=$(cd "$(dirname "$0")" && pwd)
out="$here/../static/live"
mkdir -p "$out"
rm -f "$out"/seg*.m2ts "$out"/sample.flv
pattern="testsrc2=size=320x180:rate=15,drawtext=text='%{pts\\:hms}':x=10:y=10:fontsize=20:fontcolor=white:box=1:boxcolor=black"
tone="sine=frequency=440:sample_rate=44100"
video="-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v 48k -g 30 -keyint_min 30 -sc_threshold 0"
audio="-c:a aac -b:a 32k -ac 1"
# shellcheck disable=SC2086
ffmpeg -hide_banner -loglevel error -f lavfi -i "$pattern" -f lavfi -i "$tone" -t 32 $video $audio \
  -f segment -segment_time 2 -segment_format mpegts -segment_format_options mpegts_m2ts_mode=0 -reset_timestamps 0 "$out/seg%d.m2ts"
# shellcheck disable=SC2086
ffmpeg -hide_banner -loglevel error -f lavfi -i "$pattern" -f lavfi -i "$tone" -t 10 $video $audio \
  -f flv "$out/sample.flv"
ls -l "$out"
