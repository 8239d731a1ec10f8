#!/bin/sh
# Regenerates the committed demo pictures and video (needs ImageMagick and ffmpeg).
# Run from the repository root: sh demo-shop/scripts/make-media.sh
set -eu
out=demo-shop/media
mkdir -p "$out"
IM=/usr/bin/convert

i=0
for tile in \
  '#1f6fb2|circle 100,100 100,40' \
  '#2e8b57|rectangle 30,80 170,120' \
  '#c0392b|polygon 100,35 165,160 35,160' \
  '#8e44ad|roundrectangle 45,45 155,155 20,20' \
  '#d35400|ellipse 100,100 70,35 0,360' \
  '#16a085|circle 100,100 100,55' \
  '#2c3e50|rectangle 85,30 115,170' \
  '#b7950b|polygon 100,30 170,100 100,170 30,100' \
  '#7f8c8d|roundrectangle 30,70 170,130 25,25' \
  '#1a5276|ellipse 100,100 35,70 0,360' \
  '#a93226|rectangle 40,40 160,160' \
  '#117864|polygon 40,150 100,40 160,150 100,120'
do
  i=$((i + 1))
  colour=${tile%%|*}
  shape=${tile#*|}
  "$IM" -size 200x200 "xc:$colour" -fill 'rgba(255,255,255,0.85)' -draw "$shape" \
    -strip -quality 70 "$out/picture-$(printf %02d "$i").jpg"
done

# Technical drawing: white lines on blueprint blue.
"$IM" -size 400x300 xc:'#1b4f8a' -stroke 'rgba(255,255,255,0.35)' -strokewidth 1 \
  -draw 'line 0,50 400,50' -draw 'line 0,100 400,100' -draw 'line 0,150 400,150' \
  -draw 'line 0,200 400,200' -draw 'line 0,250 400,250' \
  -draw 'line 80,0 80,300' -draw 'line 160,0 160,300' -draw 'line 240,0 240,300' -draw 'line 320,0 320,300' \
  -stroke white -strokewidth 3 -fill none -draw 'rectangle 110,90 290,210' -draw 'circle 200,150 200,110' \
  -strip -quality 70 "$out/technical.jpg"

# Banner of the monthly special.
"$IM" -size 600x300 gradient:'#d35400-#f5b041' -fill 'rgba(255,255,255,0.9)' \
  -draw 'roundrectangle 230,40 370,260 30,30' -fill '#d35400' -draw 'circle 300,110 300,90' \
  -strip -quality 70 "$out/special-banner.jpg"

# One short H.264 baseline clip for every video.
ffmpeg -v error -y -f lavfi -i testsrc=size=320x240:rate=15:duration=2 \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v 150k -movflags +faststart -an \
  "$out/clip.mp4"

printf 'Tapvale demo update package: a placeholder, not an installable app.\n' > "$out/rezivurize.apk"
