// Writes the check-in chime: two bell notes rising, synthesised and encoded as MP3, into the
// server's web files. Run: npx tsx scripts/make-checkin-sound.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Mp3Encoder } from '@breezystack/lamejs';

const RATE = 22050;
const SECONDS = 1.1;
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'server/data/static/project/app/getMoney.mp3');

// a bell: the note with two softer overtones, struck and dying away
function bell(t: number, freq: number): number {
  if (t < 0) return 0;
  const attack = Math.min(1, t / 0.004);
  const decay = Math.exp(-t * 5.5);
  const tone =
    Math.sin(2 * Math.PI * freq * t) + 0.45 * Math.sin(2 * Math.PI * freq * 2.01 * t) * Math.exp(-t * 4) + 0.2 * Math.sin(2 * Math.PI * freq * 3.02 * t) * Math.exp(-t * 8);
  return attack * decay * tone;
}

function samples(): Int16Array {
  const n = Math.round(RATE * SECONDS);
  const pcm = new Int16Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const v = 0.42 * bell(t, 1318.5) + 0.42 * bell(t - 0.13, 1760) + 0.3 * bell(t - 0.26, 2637);
    const fade = Math.min(1, (SECONDS - t) / 0.08);
    pcm[i] = Math.max(-32767, Math.min(32767, Math.round(v * fade * 0.6 * 32767)));
  }
  return pcm;
}

function encode(pcm: Int16Array): Buffer {
  const enc = new Mp3Encoder(1, RATE, 64);
  const parts: Uint8Array[] = [];
  const block = 1152;
  for (let i = 0; i < pcm.length; i += block) parts.push(enc.encodeBuffer(pcm.subarray(i, i + block)));
  parts.push(enc.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p)));
}

const mp3 = encode(samples());
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, mp3);
console.log(`${out} ${(mp3.length / 1024).toFixed(1)} KB`);
