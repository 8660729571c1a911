#!/usr/bin/env bash
# Generates the demo "other party" call clips and the test ad clip.
# Everything is drawn from ffmpeg's synthetic sources, so no media is checked
# in from elsewhere and the output can be rebuilt at any time.
#
# Usage: scripts/make-videos.sh        (FFMPEG=/path/to/ffmpeg to override)
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
FFMPEG="${FFMPEG:-ffmpeg}"
VIDEO_DIR="$ROOT/server/videos"
AD_DIR="$ROOT/assets/ads"
FPS=24

command -v "$FFMPEG" >/dev/null || { echo "ffmpeg not found (set FFMPEG=...)" >&2; exit 1; }
mkdir -p "$VIDEO_DIR" "$AD_DIR"

# drawtext font option: DejaVu if present, else whatever fontconfig offers.
font_opt() {
  local file="$1" family="$2" found=""
  if [[ -f "/usr/share/fonts/truetype/dejavu/$file" ]]; then
    found="/usr/share/fonts/truetype/dejavu/$file"
  elif command -v fc-match >/dev/null; then
    found="$(fc-match -f '%{file}' "$family" 2>/dev/null || true)"
  fi
  if [[ -n "$found" && -f "$found" ]]; then
    printf "fontfile='%s'" "$found"
  else
    printf "font='%s'" "$family"
  fi
}
FONT="$(font_opt DejaVuSans.ttf 'DejaVu Sans')"
FONT_BOLD="$(font_opt DejaVuSans-Bold.ttf 'DejaVu Sans:bold')"

# Shared encoder settings: main profile + yuv420p + faststart play everywhere,
# bitexact keeps reruns byte-stable so the lead sees no spurious diffs.
ENC=(-c:v libx264 -profile:v main -level:v 3.0 -pix_fmt yuv420p -preset slow
  -g 48 -movflags +faststart
  -c:a aac -ac 1 -ar 44100 -b:a 32k
  -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact)

# One geq channel of a call clip. Args: top bottom light figure (0-255 values
# of this channel) and the duration. Every motion term is a sine/cosine of
# 2*PI*T/dur (or a whole multiple), so frame N and frame 0 match and it loops.
call_channel() {
  local top=$1 bottom=$2 light=$3 fig=$4 d=$5
  local p="2*PI*T/$d"
  # 1: sway, 2/3: head centre, 4: shoulder centre, 5: figure mask,
  # 6: moving key light, 7: vignette; the last term is a fixed dither
  # that keeps the dark gradients from banding after 8-bit encoding.
  echo "st(1\,sin($p));\
st(2\,180+12*ld(1));\
st(3\,290+5*sin(2*$p));\
st(4\,180+5*ld(1));\
st(5\,max(max(\
clip((66-hypot(X-ld(2)\,(Y-ld(3))*0.87))/1.5+0.5\,0\,1)\,\
clip((30-abs(X-(ld(2)+ld(4))/2))/1.5+0.5\,0\,1)*gt(Y\,ld(3)+30)*lt(Y\,480))\,\
clip((1-pow(pow(abs(X-ld(4))/172\,2.6)+pow(abs(Y-655)/235\,2.6)\,1/2.6))*110+0.5\,0\,1)));\
st(6\,exp(-(pow(X-180-90*cos($p)\,2)+pow(Y-190-50*sin($p)\,2))/45000));\
st(7\,1-0.22*(pow((X-180)/180\,2)+pow((Y-320)/320\,2)));\
clip(((${top}+(${bottom}-${top})*Y/H)*ld(7)+${light}*0.5*ld(6))*(1-ld(5))\
+(${fig}*(0.8+0.35*(1-Y/H))+${light}*0.22*ld(6))*ld(5)\
+mod(X*3+Y*5\,4)*0.5-0.75\,0\,255)"
}

# Args: index duration "top r g b" "bottom r g b" "light r g b" "figure r g b" tone_hz
make_call() {
  local i=$1 d=$2 hz=$7
  read -r tr tg tb <<<"$3"
  read -r br bg bb <<<"$4"
  read -r lr lg lb <<<"$5"
  read -r fr fg fb <<<"$6"
  local out="$VIDEO_DIR/call-$i.mp4"
  local vf
  vf="format=gbrp,geq=\
r='$(call_channel "$tr" "$br" "$lr" "$fr" "$d")':\
g='$(call_channel "$tg" "$bg" "$lg" "$fg" "$d")':\
b='$(call_channel "$tb" "$bb" "$lb" "$fb" "$d")',\
drawtext=$FONT:text='Demo call $i':fontsize=18:fontcolor=white@0.9:\
x=16:y=h-th-22:box=1:boxcolor=black@0.35:boxborderw=8,format=yuv420p"
  # Soft hum: whole-number Hz over a whole-second clip ends on a full cycle,
  # and the slow swell also repeats once per clip, so the audio loops too.
  local af="0.03*(sin(2*PI*$hz*t)+0.4*sin(2*PI*$((hz * 3 / 2))*t))*(0.75+0.25*sin(2*PI*t/$d))"
  echo "-> ${out#"$ROOT"/} (${d}s)"
  "$FFMPEG" -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=black:s=360x640:r=$FPS:d=$d" \
    -f lavfi -i "aevalsrc=exprs='$af':s=44100:d=$d" \
    -vf "$vf" -t "$d" -crf 18 "${ENC[@]}" "$out"
}

#          idx dur top            bottom         light          figure        hz
make_call 1   8   "22 48 84"     "48 116 128"   "255 214 160"  "34 30 52"    110
make_call 2   7   "86 38 76"     "206 118 92"   "255 232 184"  "58 30 46"    98
make_call 3   6   "26 60 44"     "112 146 92"   "246 242 200"  "30 44 32"    131

make_ad() {
  local d=6 out="$AD_DIR/test-video-ad.mp4"
  # Diagonal candy stripes drifting sideways over a yellow-to-orange wash.
  local s="lt(mod(X+Y+T*80\,80)\,40)"
  local bg="format=gbrp,geq=\
r='255':\
g='clip(210-70*X/W+25*$s\,0\,255)':\
b='clip(40+90*$s*(1-Y/H)\,0\,255)'"
  # The blue progress bar is shifted one frame so it is full on the last frame.
  local vf
  vf="$bg,format=yuv420p,\
drawbox=x=110:y=80:w=420:h=190:color=white@0.92:t=fill,\
drawbox=x=110:y=80:w=420:h=190:color=0xE0157A:t=4,\
drawtext=$FONT_BOLD:text='TEST AD':fontsize=72:fontcolor=0xE0157A:\
x=(w-tw)/2:y=104,\
drawtext=$FONT:text='Zanthee demo ad':fontsize=28:fontcolor=0x222244:\
x=(w-tw)/2:y=196,\
drawtext=$FONT:text='Not a real advertisement':fontsize=16:fontcolor=0x555566:\
x=(w-tw)/2:y=236,\
drawtext=$FONT_BOLD:text='Ad ends in %{eif\:ceil($d-t)\:d}':fontsize=18:fontcolor=white:\
x=w-tw-16:y=16:box=1:boxcolor=black@0.55:boxborderw=8,\
drawbox=x=0:y=ih-12:w=iw:h=12:color=black@0.4:t=fill[base];\
color=c=0x1E6BFF:s=640x12:r=$FPS[bar];\
[base][bar]overlay=x='-W+W*(t+1/$FPS)/$d':y=H-12:shortest=1"
  local af="0.08*sin(2*PI*if(lt(mod(t\,2)\,0.5)\,523\,if(lt(mod(t\,2)\,1)\,659\,if(lt(mod(t\,2)\,1.5)\,784\,1047)))*t)*exp(-5*mod(t\,0.5))"
  echo "-> ${out#"$ROOT"/} (${d}s)"
  "$FFMPEG" -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=black:s=640x360:r=$FPS:d=$d" \
    -f lavfi -i "aevalsrc=exprs='$af':s=44100:d=$d" \
    -filter_complex "[0:v]$vf[v]" -map "[v]" -map 1:a \
    -t "$d" -crf 24 "${ENC[@]}" "$out"
}
make_ad

echo "done"
