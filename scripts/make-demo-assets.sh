#!/usr/bin/env bash
# Regenerates the committed demo assets: 14 synthesized tracks with tags and covers (in
# examples/kestrel-music/tracks, copied into the bundled assets),
# the Dashboard/player pictures, the notification music icon and the app icons.
# Needs (Debian): apt-get install -y sox ffmpeg imagemagick fonts-dejavu-core ; plus node.
# Everything is drawn or synthesized here with fixed seeds, so reruns give the same files.
# Usage: scripts/make-demo-assets.sh [all|tracks|pictures]   (from anywhere; writes into the repo)
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
LIST="$ROOT/scripts/demo-tracks.json"
DL="$ROOT/assets/downloaded_assets"
PLAYER="$DL/audioplayer_1670848305_1b4d2d0003"
# The tracks' own home, which generating another app leaves alone; the bundled copies follow it.
TRACKS="$ROOT/examples/kestrel-music/tracks"
SR=44100
BITRATE=80k
TAIL=2.5 # seconds of reverb ring after the last bar

for tool in sox ffmpeg node; do
  command -v "$tool" >/dev/null || { echo "missing tool: $tool" >&2; exit 1; }
done
if command -v magick >/dev/null; then IM=(magick); else IM=(convert); fi
command -v "${IM[0]}" >/dev/null || { echo "missing tool: ImageMagick" >&2; exit 1; }

WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT
mkdir -p "$PLAYER" "$TRACKS" "$DL/dashboard_1670847677_1f355ccbde" "$DL/linkcard_1670848313_777ab2feea" \
  "$ROOT/assets/audio_utilities" "$ROOT/generator/defaults"

# --- helpers -----------------------------------------------------------------

calc() { awk "BEGIN { printf \"%.6f\", $1 }"; }
# -R: sox's own fixed random seed (noise, dither), so output is repeatable.
sx() { sox -R -V1 "$@"; }
FLOAT=(-r "$SR" -b 32 -e floating-point)
# Strip metadata and PNG time chunks so the bytes do not change between runs.
im() { "${IM[@]}" "$@"; }
SAVE=(-strip -define png:exclude-chunks=date,time)

FONT=""
FONT_LIGHT=""
for candidate in DejaVu-Sans-Bold Liberation-Sans-Bold FreeSans-Bold Helvetica-Bold; do
  if im -list font 2>/dev/null | grep -qx "  Font: $candidate" &&
    im -size 40x20 xc:none -font "$candidate" -pointsize 12 -annotate +2+14 Aa null: 2>/dev/null; then
    FONT="$candidate"
    break
  fi
done
for candidate in DejaVu-Sans Liberation-Sans FreeSans Helvetica; do
  if im -list font 2>/dev/null | grep -qx "  Font: $candidate"; then FONT_LIGHT="$candidate"; break; fi
done
[ -n "$FONT_LIGHT" ] || FONT_LIGHT="$FONT"
[ -n "$FONT" ] || echo "no usable font: pictures get shapes only" >&2

# text SIZE FILL GRAVITY +X+Y "words" [font] -> ImageMagick args, or nothing without a font
text() {
  [ -n "$FONT" ] || return 0
  printf '%s\n' -font "${6:-$FONT}" -pointsize "$1" -fill "$2" -gravity "$3" -annotate "$4" "$5" -gravity NorthWest
}

# ribbon W Y AMP PERIOD PHASE THICK -> a sine-shaped band across the picture's width
# (a filled polygon: this ImageMagick closes stroked polylines)
ribbon() {
  awk -v w="$1" -v y="$2" -v a="$3" -v p="$4" -v ph="$5" -v t="$6" 'BEGIN {
    s = "polygon"
    for (x = -8; x <= w + 8; x += 8) s = s sprintf(" %d,%d", x, y + a * sin(6.283185 * x / p + ph))
    for (x = w + 8; x >= -8; x -= 8) s = s sprintf(" %d,%d", x, y + t + a * sin(6.283185 * x / p + ph))
    print s
  }'
}
# --- music ---------------------------------------------------------------------

MAJOR=(0 2 4 5 7 9 11)
MINOR=(0 2 3 5 7 8 10)

# chord_tones DEGREE -> three semitone offsets above the tonic (a diatonic triad)
chord_tones() {
  local d=$(($1 - 1)) k j
  for k in 0 2 4; do
    j=$((d + k))
    printf '%s ' $((SCALE[j % 7] + 12 * (j / 7)))
  done
}

# note OUT LEN WAVE SEMITONE [effects...] -> a mono note, A4 = semitone 0
note() {
  local out=$1 len=$2 wave=$3 n=$4
  shift 4
  sx -n "${FLOAT[@]}" -c 1 "$out" synth "$len" "$wave" "%$n" "$@"
}

make_drum_kit() {
  local kit=$1
  sx -n "${FLOAT[@]}" -c 1 "$kit/kick.wav" synth 0.28 sine 110/42 fade q 0.002 0.28 0.24 gain -1
  sx -n "${FLOAT[@]}" -c 1 "$kit/snare.wav" synth 0.16 pinknoise band 1700 1400 lowpass 6000 \
    fade q 0.001 0.16 0.15 gain -4
  sx -n "${FLOAT[@]}" -c 1 "$kit/hat.wav" synth 0.045 whitenoise highpass 6500 lowpass 11000 \
    fade q 0.001 0.045 0.042 gain -14
}

# drum_bar OUT BAR STYLE KIT -> one bar of kick/snare/hat placed on a 16-step grid
drum_bar() {
  local out=$1 bar=$2 style=$3 kit=$4 step parts=() i hit gain
  step=$(calc "$bar / 16")
  for i in $(seq 0 15); do
    for hit in kick snare hat; do
      gain=""
      case "$style:$hit:$i" in
        full:kick:0 | full:kick:8 | full:kick:10 | soft:kick:0 | soft:kick:8) gain=0 ;;
        full:snare:4 | full:snare:12) gain=0 ;;
        soft:snare:12) gain=-8 ;;
        full:hat:*) [ $((i % 2)) -eq 0 ] && gain=$([ $((i % 4)) -eq 2 ] && echo 0 || echo -5) ;;
        soft:hat:2 | soft:hat:6 | soft:hat:10 | soft:hat:14) gain=-2 ;;
      esac
      [ -n "$gain" ] || continue
      sx "$kit/$hit.wav" "$out.$hit$i.wav" gain "$gain" pad "$(calc "$step * $i")"
      parts+=(-v 1 "$out.$hit$i.wav")
    done
  done
  sx -m "${parts[@]}" "$out" pad 0 "$bar" trim 0 "$bar" fade q 0 "$bar" 0.01
  rm -f "$out".*.wav
}

# render_track DIR ROOT MODE BPM SECONDS "CHORDS" "ARP" ARPWAVE PADWAVE DRUMS OUT.wav
render_track() {
  local dir=$1 root=$2 mode=$3 bpm=$4 seconds=$5 chords=($6) arp=($7) arpwave=$8 padwave=$9 drums=${10} out=${11}
  local bar beat step bars i c tones t0 v pads arps basses drumbars
  if [ "$mode" = minor ]; then SCALE=("${MINOR[@]}"); else SCALE=("${MAJOR[@]}"); fi
  beat=$(calc "60 / $bpm")
  bar=$(calc "4 * $beat")
  step=$(calc "$bar / ${#arp[@]}")
  bars=$(awk -v s="$seconds" -v t="$TAIL" -v b="$bar" 'BEGIN { n = int((s - t) / b + 0.5); print (n < 6 ? 6 : n) }')

  sx -n "${FLOAT[@]}" -c 1 "$dir/rest.wav" trim 0 "$bar"
  # chord slot 4 is the tonic, used for the closing bar
  for c in 0 1 2 3 4; do
    if [ "$c" -eq 4 ]; then tones=($(chord_tones 1)); else tones=($(chord_tones "${chords[$c]}")); fi
    # pad: the triad folded into one octave around the tonic, swelling in and out each bar
    pads=()
    for t in "${tones[@]}"; do
      v=$((t % 12))
      [ "$v" -lt 9 ] || v=$((v - 12))
      pads+=("$padwave" "%$((root + v))")
    done
    local fadeout
    fadeout=$(calc "$bar * ($c == 4 ? 0.78 : 0.55)")
    sx -c 3 "${FLOAT[@]}" -n "$dir/pad$c.wav" synth "$bar" "${pads[@]}" remix - lowpass 2200 \
      fade h "$(calc "$bar * 0.2")" "$bar" "$fadeout" gain -4
    # bass: the chord root on beats 1 and 3
    t0=$((tones[0] % 12))
    [ "$t0" -le 6 ] || t0=$((t0 - 12))
    note "$dir/bassnote$c.wav" "$(calc "2 * $beat")" sine $((root - 12 + t0)) \
      fade q 0.01 "$(calc "2 * $beat")" "$(calc "1.4 * $beat")" lowpass 500
    sx "$dir/bassnote$c.wav" "$dir/bassnote$c.wav" "$dir/bass$c.wav"
    # arpeggio: chord tones an octave up, index 3 is the chord root an octave higher
    t0=${tones[0]}
    [ "$t0" -lt 7 ] || t0=$((t0 - 12))
    local arpnotes=($((root + 12 + t0)) $((root + 12 + t0 + tones[1] - tones[0])) \
      $((root + 12 + t0 + tones[2] - tones[0])) $((root + 24 + t0)))
    local seq=()
    for i in "${!arp[@]}"; do
      local n=${arpnotes[${arp[$i]}]} f="$dir/arp_${arpnotes[${arp[$i]}]}.wav"
      [ -f "$f" ] || note "$f" "$step" "$arpwave" "$n" lowpass 4500 fade q 0.003 "$step" "$(calc "$step * 0.9")"
      seq+=("$f")
    done
    sx "${seq[@]}" "$dir/arp$c.wav"
  done
  [ "$drums" = none ] || drum_bar "$dir/drums.wav" "$bar" "$drums" "$dir"

  # arrangement: pad alone, then bass and arpeggio, drums in the middle, tonic to close
  pads=() arps=() basses=() drumbars=()
  for i in $(seq 0 $((bars - 1))); do
    c=$((i % 4))
    [ "$i" -lt $((bars - 1)) ] || c=4
    pads+=("$dir/pad$c.wav")
    if [ "$i" -ge 1 ]; then basses+=("$dir/bass$c.wav"); else basses+=("$dir/rest.wav"); fi
    if [ "$i" -ge 1 ] && [ "$c" -ne 4 ]; then arps+=("$dir/arp$c.wav"); else arps+=("$dir/rest.wav"); fi
    if [ "$drums" != none ] && [ "$i" -ge 2 ] && [ "$i" -le $((bars - 3)) ]; then
      drumbars+=("$dir/drums.wav")
    else
      drumbars+=("$dir/rest.wav")
    fi
  done
  sx "${pads[@]}" "$dir/pad.wav" remix 1 1
  sx "${basses[@]}" "$dir/bass.wav" remix 1 1
  # the arpeggio sits a little to the left with a dotted echo to the right
  sx "${arps[@]}" "$dir/arp.wav" remix 1v0.9 1v0.55 echo 0.8 0.7 "$(calc "$step * 3000")" 0.3
  sx "${drumbars[@]}" "$dir/drums_all.wav" remix 1 1
  sx -m -v 0.55 "$dir/pad.wav" -v 0.5 "$dir/bass.wav" -v 0.42 "$dir/arp.wav" -v 0.5 "$dir/drums_all.wav" \
    "$dir/mix.wav"
  sx "$dir/mix.wav" -b 16 "$out" pad 0 "$TAIL" reverb 45 50 80 100 12 gain -n -1.5 fade q 0.05 0 2
}

# --- pictures ---------------------------------------------------------------------

# cover OUT C1 C2 SEED "Title" "Artist": a distinct 300x300 sleeve per track
cover() {
  local out=$1 c1=$2 c2=$3 seed=$4 title=$5 artist=$6 cx cy words=()
  cx=$((70 + (seed * 37) % 160))
  cy=$((60 + (seed * 53) % 110))
  local rings=()
  for r in 28 52 76 100 124; do rings+=(-draw "circle $cx,$cy $((cx + r)),$cy"); done
  mapfile -t words < <(text 26 white SouthWest +18+44 "$title"; text 15 '#FFFFFFCC' SouthWest +19+20 "$artist" "$FONT_LIGHT")
  im -seed "$seed" -size 300x300 "plasma:$c1-$c2" -blur 0x10 \
    \( -size 300x300 -define gradient:direction=SouthEast "gradient:$c1-$c2" \) \
    -compose blend -define compose:args=55 -composite -compose over \
    -attenuate 0.35 +noise Gaussian \
    -fill none -stroke '#FFFFFF55' -strokewidth 3 "${rings[@]}" \
    -stroke none -fill '#FFFFFFDD' -draw "circle $cx,$cy $((cx + 10)),$cy" \
    -fill '#00000040' -draw "rectangle 0,220 300,300" \
    "${words[@]}" -quality 86 "${SAVE[@]}" "$out"
}

# note_shape SCALE DX DY COLOUR -> draw args for a beamed pair of eighth notes in a 100x100 box
note_shape() {
  local s=$1 dx=$2 dy=$3 col=$4
  awk -v s="$s" -v dx="$dx" -v dy="$dy" -v col="$col" 'function X(v) { return dx + s * v } function Y(v) { return dy + s * v }
    BEGIN {
      printf "-fill\n%s\n-stroke\nnone\n", col
      printf "-draw\nellipse %d,%d %d,%d 0,360\n", X(26), Y(80), s * 13, s * 10
      printf "-draw\nellipse %d,%d %d,%d 0,360\n", X(70), Y(72), s * 13, s * 10
      printf "-draw\nrectangle %d,%d %d,%d\n", X(35), Y(20), X(42), Y(80)
      printf "-draw\nrectangle %d,%d %d,%d\n", X(79), Y(12), X(86), Y(72)
      printf "-draw\npolygon %d,%d %d,%d %d,%d %d,%d\n", X(35), Y(20), X(86), Y(8), X(86), Y(24), X(35), Y(36)
    }'
}

# arc_band CX CY R_OUT R_IN FROM TO -> a polygon: part of a ring, angles in degrees (0 = east, clockwise)
arc_band() {
  awk -v cx="$1" -v cy="$2" -v ro="$3" -v ri="$4" -v a0="$5" -v a1="$6" 'BEGIN {
    s = "polygon"
    for (a = a0; a <= a1; a += 3) s = s sprintf(" %d,%d", cx + ro * cos(a * 0.0174533), cy + ro * sin(a * 0.0174533))
    for (a = a1; a >= a0; a -= 3) s = s sprintf(" %d,%d", cx + ri * cos(a * 0.0174533), cy + ri * sin(a * 0.0174533))
    print s
  }'
}

# centred_note SIZE CX CY COLOUR -> the beamed note (about SIZE px tall) centred on CX,CY
centred_note() {
  local s
  s=$(calc "$1 / 82")
  note_shape "$s" "$(calc "$2 - 49.5 * $s")" "$(calc "$3 - 49 * $s")" "$4"
}

# scene OUT W H SEED QUALITY: the calm dusk picture (green to blue, sound waves, equaliser, a note)
scene() {
  local out=$1 w=$2 h=$3 seed=$4 quality=$5 i args=() notes=()
  for i in 0 1 2 3 4; do
    args+=(-fill "$(printf '#F1F7F5%02X' $((0x50 - i * 12)))"
      -draw "$(ribbon "$w" $((h * 52 / 100 + i * h * 57 / 1000)) $(((60 - i * 8) * w / 1080)) \
        $(((900 - i * 90) * w / 1080)) "$(calc "$i * 0.9 + $seed")" $((6 - i)))")
  done
  local bw=$((w / 27)) bars=$((27 + 1))
  args+=(-fill '#F1F7F51F')
  for i in $(seq 0 $((bars - 1))); do
    local bh=$(((60 + (i * 73 + i * i * 11 + seed * 29) % 220) * h / 1230)) x=$((i * bw + bw / 6))
    args+=(-draw "roundrectangle $x,$((h - bh)) $((x + bw * 2 / 3)),$((h + 20)) $((bw / 4)),$((bw / 4))")
  done
  mapfile -t notes < <(centred_note $((h * 16 / 100)) $((w * 76 / 100)) $((h * 23 / 100)) '#F1F7F566')
  im -seed "$seed" -size "${w}x${h}" gradient:'#265795-#15473A' \
    \( -size $((w / 2))x$((h / 2)) plasma:'#1E4478-#206150' -blur 0x24 -resize "${w}x${h}!" \) \
    -compose blend -define compose:args=35 -composite -compose over \
    -fill '#B5DAEA22' -draw "circle $((w * 76 / 100)),$((h * 23 / 100)) $((w * 76 / 100 + h * 14 / 100)),$((h * 23 / 100))" \
    -fill '#F1F7F51A' -draw "circle $((w * 22 / 100)),$((h * 34 / 100)) $((w * 22 / 100 + h * 65 / 1000)),$((h * 34 / 100))" \
    "${args[@]}" "${notes[@]}" -quality "$quality" "${SAVE[@]}" "$out"
}

# player_card OUT [WORDS]: headphones over a small note, with the words at the bottom when given
player_card() {
  local band notes=() words=()
  band=$(arc_band 300 250 170 138 180 360)
  mapfile -t notes < <(centred_note 96 300 250 '#F1F7F5')
  [ -z "${2:-}" ] || mapfile -t words < <(text 62 '#F1F7F5' South +0+58 "$2")
  im -seed 3 -size 600x600 -define gradient:direction=SouthEast gradient:'#206150-#15473A' \
    \( -size 300x300 plasma:'#206150-#265795' -blur 0x16 -resize 600x600! \) \
    -compose blend -define compose:args=30 -composite -compose over \
    -fill '#F1F7F514' -draw "circle 300,270 300,40" \
    -fill '#F1F7F5' -draw "$band" \
    -draw "roundrectangle 114,236 172,372 22,22" -draw "roundrectangle 428,236 486,372 22,22" \
    -fill '#B5DAEA' -draw "roundrectangle 146,250 186,358 14,14" -draw "roundrectangle 414,250 454,358 14,14" \
    "${notes[@]}" "${words[@]}" -quality 86 "${SAVE[@]}" "$1"
}

# link_card OUT [WORDS]: a shopping bag with a download arrow, with the words at the bottom when given
link_card() {
  local band words=()
  band=$(arc_band 300 200 74 52 180 360)
  [ -z "${2:-}" ] || mapfile -t words < <(text 62 '#F1F7F5' South +0+58 "$2")
  im -seed 17 -size 600x600 -define gradient:direction=SouthEast gradient:'#265795-#1E4478' \
    \( -size 300x300 plasma:'#265795-#15473A' -blur 0x16 -resize 600x600! \) \
    -compose blend -define compose:args=30 -composite -compose over \
    -fill '#F1F7F514' -draw "circle 300,260 300,40" \
    -fill '#F1F7F5' -draw "$band" -draw "roundrectangle 180,190 420,400 26,26" \
    -fill '#206150' -draw "rectangle 284,228 316,310" -draw "polygon 250,300 350,300 300,356" \
    -fill '#B5DAEA' -draw "circle 226,214 226,226" -draw "circle 374,214 374,226" \
    "${words[@]}" -quality 86 "${SAVE[@]}" "$1"
}

make_pictures() {
  local notes=()

  scene "$DL/dashboard_1670847677_1f355ccbde/header.jpg" 1080 1230 21 82
  scene "$DL/drawer_header.jpg" 800 480 5 84

  # Audio player card, the words drawn in (the card's own title is transparent), and the generator's
  # copy without them, for a card of another title, whose title the app then draws
  player_card "$PLAYER/card.jpg" "Audio player"
  player_card "$ROOT/generator/defaults/player_card_untitled.jpg"

  # Player background: light and low-contrast so black text stays readable on it
  local args=() i
  for i in 0 1 2 3; do
    args+=(-fill "$(printf '#B5DAEA%02X' $((0x38 - i * 8)))"
      -draw "$(ribbon 1080 $((1180 + i * 90)) $((70 - i * 10)) $((1300 - i * 140)) "$(calc "$i * 1.3")" $((120 - i * 20)))")
  done
  im -seed 11 -size 1080x1920 gradient:'#F1F7F5-#E4F0F2' \
    \( -size 270x480 plasma:grey50-grey50 -colorspace Gray -blur 0x12 -auto-level -resize 1080x1920! \
       +level-colors '#DCECF0,#F4F9F7' \) \
    -compose blend -define compose:args=50 -composite -compose over \
    -fill '#B5DAEA26' -draw "circle 860,360 860,620" -fill '#20615010' -draw "circle 180,560 180,700" \
    "${args[@]}" -quality 84 "${SAVE[@]}" "$PLAYER/background.jpg"

  # Link card, its title "Link Card" drawn in (the card's own title is transparent), and the
  # generator's copy without the words
  link_card "$DL/linkcard_1670848313_777ab2feea/card.jpg" "Link Card"
  link_card "$ROOT/generator/defaults/link_card_untitled.jpg"

  # Media notification default art: a white note on the primary green
  mapfile -t notes < <(centred_note 330 256 256 white)
  im -size 512x512 xc:'#206150' "${notes[@]}" "${SAVE[@]}" "PNG24:$ROOT/assets/audio_utilities/music-icon.png"

  # App icon (full bleed), Android adaptive foreground (green disc in the safe zone), favicon, splash:
  # the generator's defaults, which it copies to assets/app_icon/ for an app that names no icon
  local icons="$ROOT/generator/defaults"
  mkdir -p "$icons"
  local rings=()
  for i in 180 260 340 420; do rings+=(-draw "circle 512,512 $((512 + i)),512"); done
  mapfile -t notes < <(centred_note 560 512 512 white)
  im -size 1024x1024 -define gradient:direction=SouthEast gradient:'#206150-#15473A' \
    -fill none -stroke '#F1F7F522' -strokewidth 14 "${rings[@]}" -stroke none \
    "${notes[@]}" "${SAVE[@]}" "PNG24:$icons/icon.png"
  mapfile -t notes < <(centred_note 380 512 512 white)
  im -size 1024x1024 xc:none -fill '#206150' -draw "circle 512,512 842,512" \
    -fill none -stroke '#F1F7F533' -strokewidth 10 -draw "circle 512,512 800,512" -stroke none \
    "${notes[@]}" "${SAVE[@]}" "PNG32:$icons/adaptive-icon.png"
  im "$icons/icon.png" -resize 48x48 "${SAVE[@]}" "PNG24:$icons/favicon.png"
  im -size 1284x2778 xc:'#F1F7F5' \
    \( "$icons/icon.png" -resize 400x400 \
       \( -size 400x400 xc:none -fill white -draw "roundrectangle 0,0 399,399 88,88" \) \
       -compose copy-opacity -composite \) \
    -compose over -gravity center -composite "${SAVE[@]}" "PNG24:$ROOT/assets/splash.png"

  # The generator's default pictures for an app whose descriptor and tracks folder name none
  local defaults="$ROOT/generator/defaults"
  mkdir -p "$defaults"
  cp "$PLAYER/card.jpg" "$defaults/player_card.jpg"
  cp "$PLAYER/background.jpg" "$defaults/player_background.jpg"
  cp "$DL/dashboard_1670847677_1f355ccbde/header.jpg" "$defaults/dashboard_header.jpg"
  cp "$DL/drawer_header.jpg" "$defaults/drawer_header.jpg"
  cp "$DL/linkcard_1670848313_777ab2feea/card.jpg" "$defaults/link_card.jpg"
}

# --- tracks -------------------------------------------------------------------------

make_tracks() {
  local album count=0 idx file title artist v root mode bpm seconds chords arp arpwave padwave drums c1 c2
  album=$(node -e 'process.stdout.write(require(process.argv[1]).album)' "$LIST")
  while IFS=$'\t' read -r idx file title artist v root mode bpm seconds chords arp arpwave padwave drums c1 c2; do
    local dir="$WORK/t$idx"
    mkdir -p "$dir"
    make_drum_kit "$dir"
    render_track "$dir" "$root" "$mode" "$bpm" "$seconds" "$chords" "$arp" "$arpwave" "$padwave" "$drums" "$dir/master.wav"
    cover "$dir/cover.jpg" "$c1" "$c2" "$((idx + 7))" "$title" "$artist"
    ffmpeg -nostdin -hide_banner -loglevel error -y -i "$dir/master.wav" -i "$dir/cover.jpg" \
      -map 0:a -map 1:v -c:a libmp3lame -b:a "$BITRATE" -ar "$SR" -compression_level 2 \
      -c:v copy -disposition:v attached_pic -metadata:s:v title="Album cover" -metadata:s:v comment="Cover (front)" \
      -metadata title="$title" -metadata artist="$artist" -metadata album="$album" -metadata track="$idx/14" \
      -id3v2_version "$v" -write_id3v1 0 -write_xing 1 -fflags +bitexact -flags:a +bitexact \
      "$dir/out.mp3"
    mv "$dir/out.mp3" "$TRACKS/$file"
    cp "$TRACKS/$file" "$PLAYER/$file"
    rm -rf "$dir"
    count=$((count + 1))
    echo "track $idx: $file ($(ffprobe -v error -show_entries format=duration -of csv=p=0 "$TRACKS/$file") s)"
  done < <(node -e '
    const { tracks } = require(process.argv[1]);
    tracks.forEach((t, i) => {
      const m = t.music;
      console.log([i + 1, t.file, t.title, t.artist, t.id3v2, m.root, m.mode, m.bpm, m.seconds,
        m.chords.join(" "), m.arp, m.arpWave, m.padWave, m.drums, t.colors[0], t.colors[1]].join("\t"));
    });' "$LIST")
  [ "$count" -eq 14 ] || { echo "expected 14 tracks, made $count" >&2; exit 1; }
}

case "${1:-all}" in
  tracks) make_tracks ;;
  pictures) make_pictures ;;
  all) make_pictures && make_tracks ;;
  *) echo "usage: $0 [all|tracks|pictures]" >&2; exit 2 ;;
esac
