// Draws the quota guide's introduction clip (a car crossing a blue screen, four seconds, with a quiet
// tone) into src/static/video/quota-guide.mp4, where the picture host serves it. Needs ffmpeg on PATH;
// run once with `node scripts/make-guide-clip.mjs`, the result is kept in the repository.
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'video', 'quota-guide.mp4')
mkdirSync(dirname(out), { recursive: true })

const SECONDS = 4
const source = (spec) => ['-f', 'lavfi', '-i', spec]
execFileSync(
  'ffmpeg',
  [
    '-hide_banner', '-loglevel', 'error', '-y',
    ...source(`color=c=0x2f6bff:s=640x360:r=24:d=${SECONDS},drawbox=x=0:y=246:w=640:h=4:color=white@0.6:t=fill`),
    ...source(`color=c=white:s=170x60:r=24:d=${SECONDS},drawbox=x=14:y=0:w=142:h=22:color=0xdfe8ff:t=fill`),
    ...source(`color=c=0x1b2a4a:s=36x36:r=24:d=${SECONDS}`),
    ...source(`sine=frequency=440:duration=${SECONDS}:sample_rate=44100,volume=0.05`),
    '-filter_complex',
    "[0][1]overlay=x='20+t*110':y=170:eval=frame[a];[2]split[w1][w2];[a][w1]overlay=x='42+t*110':y=214:eval=frame[b];[b][w2]overlay=x='132+t*110':y=214:eval=frame[v]",
    '-map', '[v]', '-map', '3:a',
    // baseline H.264 and AAC: what every phone's player takes
    '-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-crf', '30', '-preset', 'veryslow',
    '-c:a', 'aac', '-b:a', '32k', '-shortest', '-movflags', '+faststart',
    out,
  ],
  { stdio: 'inherit' },
)
console.log(`wrote ${out}`)
