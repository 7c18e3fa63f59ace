// Records the sample server's post videos into server/data/static/video: short drives drawn on a
// canvas in Chromium and recorded with MediaRecorder (WebM, VP8), each with a PNG poster taken
// from its first frame. Run once: npx tsx scripts/make-sample-videos.ts [scene names]; without names
// it records every scene.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openClipPage, type ClipWindow } from './assets/canvas-clip.ts';
import { FONT } from './assets/draw.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'server/data/static/video');

interface Scene {
  name: string;
  title: string;
  subtitle: string;
  /**
   * Gradient stops, top colour first; the second is reached at 60% of the height, just above the
   * ground.
   */
  sky: [string, string];
  ground: string;
  hills: string;
  car: string;
  night: boolean;
  /**
   * Keep this below 10: the on-screen timer puts a single digit after "00:0".
   */
  seconds: number;
  /** Portrait scenes of the short-video feed are 360 × 640; the rest 640 × 360. */
  portrait?: boolean;
}

const SCENES: Scene[] = [
  {
    name: 'drive-1',
    title: '自驾日记 第1期',
    subtitle: '出发：沿着海岸线',
    sky: ['#6ec6ff', '#d6f0ff'],
    ground: '#3b3b3b',
    hills: '#2e86c1',
    car: '#ffd101',
    night: false,
    seconds: 6,
  },
  {
    name: 'drive-2',
    title: '自驾日记 第2期',
    subtitle: '翻山：盘山公路',
    sky: ['#ff9a5a', '#ffd8a8'],
    ground: '#444',
    hills: '#5d6d7e',
    car: '#e74c3c',
    night: false,
    seconds: 6,
  },
  {
    name: 'drive-3',
    title: '自驾日记 第3期',
    subtitle: '夜行：城市灯火',
    sky: ['#0b1d3a', '#27406b'],
    ground: '#222',
    hills: '#15243f',
    car: '#1abc9c',
    night: true,
    seconds: 6,
  },
  {
    name: 'garage',
    title: '十分钟保养小课堂',
    subtitle: '检查胎压与机油',
    sky: ['#9ad17f', '#e8f6df'],
    ground: '#555',
    hills: '#4f8a3c',
    car: '#3498db',
    night: false,
    seconds: 5,
  },
  // portrait clips for the short-video feed
  {
    name: 'short-1',
    title: '周末自驾',
    subtitle: '山路十八弯',
    sky: ['#7fc8f8', '#e0f4ff'],
    ground: '#3d3d3d',
    hills: '#3f8f5a',
    car: '#ff7f50',
    night: false,
    seconds: 6,
    portrait: true,
  },
  {
    name: 'short-2',
    title: '城市夜行',
    subtitle: '灯火里的高架',
    sky: ['#101a33', '#2c3e66'],
    ground: '#1f1f1f',
    hills: '#18254a',
    car: '#e84393',
    night: true,
    seconds: 6,
    portrait: true,
  },
  {
    name: 'short-3',
    title: '海边公路',
    subtitle: '日落前的一小时',
    sky: ['#ff8c69', '#ffe0b2'],
    ground: '#4a4a4a',
    hills: '#2e6f95',
    car: '#f1c40f',
    night: false,
    seconds: 6,
    portrait: true,
  },
  // portrait goods clips of the shake-for-coupon feed
  {
    name: 'goods-1',
    title: '车载香氛开箱',
    subtitle: '券后只要19.9',
    sky: ['#f78fb3', '#fde2ec'],
    ground: '#3a3a3a',
    hills: '#c44569',
    car: '#ffffff',
    night: false,
    seconds: 4,
    portrait: true,
  },
  {
    name: 'goods-2',
    title: '行车记录仪实拍',
    subtitle: '夜视也清楚',
    sky: ['#182848', '#4b6cb7'],
    ground: '#222',
    hills: '#1e3c72',
    car: '#ff6b6b',
    night: true,
    seconds: 4,
    portrait: true,
  },
  {
    name: 'goods-3',
    title: '洗车套装测评',
    subtitle: '一桶搞定全车',
    sky: ['#56ccf2', '#e0f7fa'],
    ground: '#4a4a4a',
    hills: '#2f80ed',
    car: '#27ae60',
    night: false,
    seconds: 4,
    portrait: true,
  },
];

async function record(names: string[]): Promise<void> {
  mkdirSync(out, { recursive: true });
  // No names means every scene. A name that matches no scene is passed over without an error, so a
  // mistyped one simply records nothing.
  const chosen = names.length ? SCENES.filter((s) => names.includes(s.name)) : SCENES;
  // The page is opened at one fixed size, so landscape and portrait scenes are recorded in
  // separate passes. The double negation turns a missing portrait flag into false, which lets the
  // strict comparison match it.
  for (const portrait of [false, true]) {
    const scenes = chosen.filter((s) => !!s.portrait === portrait);
    if (scenes.length) await recordScenes(scenes, portrait ? 360 : 640, portrait ? 640 : 360);
  }
}

/**
 * All scenes of one size share a single page and are recorded one after another. Each scene's two
 * files are written before the next begins, so a failure midway keeps the finished ones.
 */
async function recordScenes(scenes: Scene[], width: number, height: number): Promise<void> {
  const { page, close } = await openClipPage(width, height);
  try {
    for (const scene of scenes) {
      // This callback runs inside the browser, where the script's own variables and imports do not
      // exist. Whatever it needs has to come in through the argument object below, and only
      // serialisable values can cross in either direction.
      const got = await page.evaluate(
        async ({ scene, font, W, H }) => {
          const canvas = document.getElementById('c') as HTMLCanvasElement;
          const g = canvas.getContext('2d')!;
          // Paints a whole frame from t alone and keeps nothing between calls, so any moment can
          // be drawn in any order. Layers go from back to front: sky, hills, ground, car, then the
          // caption band.
          const draw = (t: number) => {
            const sky = g.createLinearGradient(0, 0, 0, H * 0.6);
            sky.addColorStop(0, scene.sky[0]);
            sky.addColorStop(1, scene.sky[1]);
            g.fillStyle = sky;
            g.fillRect(0, 0, W, H);
            if (scene.night) {
              g.fillStyle = '#fff';
              // Star positions come from multiplying the index, not from random numbers, so they
              // hold still between frames apart from the slow drift of 6 pixels per unit of t. The
              // remainders keep x inside the width and y below 150.
              for (let i = 0; i < 40; i++) g.fillRect((i * 97 + t * 6) % W, (i * 53) % 150, 2, 2);
            } else {
              g.fillStyle = 'rgba(255,255,255,0.9)';
              g.beginPath();
              // In a portrait frame the disc sits at 150, clear of the 78-pixel caption band; in
              // landscape it is centred at 70 and the band dims its upper part.
              g.arc(W - 120, W < 640 ? 150 : 70, 34, 0, Math.PI * 2);
              g.fill();
            }
            // hills drift slower than the road: a sense of distance
            g.fillStyle = scene.hills;
            g.beginPath();
            g.moveTo(0, H * 0.62);
            // Two sine waves of different lengths make the ridge look irregular. Together they
            // move it at most 32 pixels from mid-height, so it stays above the 62% baseline at
            // both frame sizes. Both widths divide by 8, so the last point falls exactly on the
            // right edge.
            for (let x = 0; x <= W; x += 8)
              g.lineTo(x, H * 0.5 + Math.sin((x + t * 30) / 70) * 24 + Math.sin((x + t * 30) / 23) * 8);
            g.lineTo(W, H * 0.62);
            g.closePath();
            g.fill();
            g.fillStyle = scene.ground;
            g.fillRect(0, H * 0.62, W, H * 0.38);
            g.fillStyle = scene.night ? '#f1c40f' : '#fff';
            // JavaScript's remainder keeps the sign, hence the second one after adding 880. For i
            // = 0 and t = 1, -220 becomes 660, and the dash is drawn at 550. Taking off 110 lets a
            // 60-pixel dash leave fully on the left before it reappears beyond the right edge.
            for (let i = -1; i < 8; i++) g.fillRect(((((i * 110 - t * 220) % 880) + 880) % 880) - 110, H * 0.8, 60, 8);
            if (scene.night)
              for (let i = 0; i < 9; i++) {
                g.fillStyle = i % 2 ? '#f39c12' : '#f7dc6f';
                // Same wrap as the road dashes, over 9 × 80 = 720 pixels, at a speed between hills
                // and road. The top rises by as much as the height grows, so all blocks share one
                // bottom edge.
                g.fillRect(
                  ((((i * 80 - t * 60) % 720) + 720) % 720) - 40,
                  H * 0.4 - (i % 3) * 18,
                  26,
                  40 + (i % 3) * 18,
                );
              }
            // the car bobs a little on the road
            const y = H * 0.7 + Math.sin(t * 12) * 2;
            // a portrait frame keeps the car in its middle
            const dx = W < 640 ? -80 : 0;
            g.fillStyle = scene.car;
            g.beginPath();
            // The body spans 180 to 350 in landscape. With the shift of -80 it spans 100 to 270,
            // close to the middle of a 360-pixel frame.
            g.roundRect(180 + dx, y - 34, 170, 40, 10);
            g.fill();
            g.beginPath();
            g.roundRect(215 + dx, y - 62, 95, 34, 12);
            g.fill();
            g.fillStyle = 'rgba(200,230,255,0.85)';
            g.fillRect(226 + dx, y - 56, 34, 24);
            g.fillRect(266 + dx, y - 56, 34, 24);
            g.fillStyle = '#111';
            for (const cx of [215 + dx, 315 + dx]) {
              g.beginPath();
              g.arc(cx, y + 8, 17, 0, Math.PI * 2);
              g.fill();
              g.strokeStyle = '#bbb';
              g.lineWidth = 3;
              g.beginPath();
              g.moveTo(cx, y + 8);
              // One spoke makes the turning visible. Canvas y grows downwards, so a growing angle
              // turns clockwise, which fits a car heading right while the road slides left.
              g.lineTo(cx + Math.cos(t * 20) * 12, y + 8 + Math.sin(t * 20) * 12);
              g.stroke();
            }
            g.fillStyle = 'rgba(0,0,0,0.45)';
            // The translucent band comes after the scenery so that the white text stays readable
            // over a bright sky.
            g.fillRect(0, 0, W, 78);
            g.fillStyle = '#fff';
            g.textAlign = 'left';
            g.font = `bold 30px ${font}`;
            g.fillText(scene.title, 24, 42);
            g.font = `20px ${font}`;
            g.fillText(scene.subtitle, 24, 68);
            g.textAlign = 'right';
            // The cap keeps a frame drawn slightly past the end from showing an extra second: in a
            // 6-second scene, t = 7 still reads 00:06.
            g.fillText(`00:0${Math.min(scene.seconds, Math.floor(t))}`, W - 20, 42);
          };
          // The poster must be captured before recording starts, because recording draws later
          // frames onto this same canvas.
          draw(0);
          const poster = canvas.toDataURL('image/png');
          const options = { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 450_000 };
          // The function is looked up on the page's window, so it has to be there before this
          // call. The cast goes through unknown because the standard Window type does not declare
          // it.
          const bytes = await (window as unknown as ClipWindow).recordCanvas(canvas, scene.seconds, options, draw);
          return { poster, bytes };
        },
        { scene, font: FONT, W: width, H: height },
      );
      const video = Buffer.from(got.bytes);
      writeFileSync(join(out, `${scene.name}.webm`), video);
      // The data URL prefix has to go first, since its letters would otherwise be decoded as if
      // they were image data.
      const png = Buffer.from(got.poster.replace(/^data:image\/png;base64,/, ''), 'base64');
      writeFileSync(join(out, `${scene.name}.png`), png);
      console.log(
        `${scene.name}.webm ${(video.length / 1024).toFixed(1)} KB, poster ${(png.length / 1024).toFixed(1)} KB`,
      );
    }
  } finally {
    // Runs after a failed scene too, so an error does not leave the page open.
    await close();
  }
}

// The first two arguments are the Node executable and the script path; scene names follow them.
await record(process.argv.slice(2));
