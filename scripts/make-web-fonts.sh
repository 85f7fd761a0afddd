#!/usr/bin/env bash
# Regenerates the web font faces in assets/fonts/web/: each shipped TTF cut to the Latin range
# (the same range Google Fonts serves as "latin") and written as WOFF2, keeping the layout features text
# is drawn with (fontTools' defaults: kerning, ligatures, marks, fractions; and the figure styles) but
# not the small caps and stylistic sets nothing here asks for, nor the hinting instructions, which
# Google Fonts too serves only to Windows. That halves each face, and the first screen waits on two.
# Needs fonttools with brotli (Debian: python3-fonttools python3-brotli; PYTHON picks the interpreter
# that has them). Glyphs outside the range fall back to the system font.
set -euo pipefail
cd "$(dirname "$0")/.."
out=assets/fonts/web
mkdir -p "$out"
latin='U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+2074,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD'
for ttf in \
  node_modules/@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf \
  node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf \
  node_modules/@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf \
  node_modules/@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf \
  node_modules/@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf \
  node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf; do
  name=$(basename "$ttf" .ttf)
  "${PYTHON:-python3}" -m fontTools.subset "$ttf" --unicodes="$latin" --layout-features+=lnum,onum,pnum,tnum --no-hinting --flavor=woff2 --output-file="$out/$name.woff2"
done
ls -l "$out"
