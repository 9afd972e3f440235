// Writes the app's alert sounds and launcher images (`npm run assets`). Everything is
// synthesised here, so the outputs are reproducible and carry no third-party material.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Mp3Encoder } from '@breezystack/lamejs';
import { Resvg } from '@resvg/resvg-js';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const BRAND = '#0286FF';
const BRAND_DARK = '#0166D1';

// ---- Sounds -------------------------------------------------------------------------------

const RATE = 22050;

/**
 * A tone: `at` and `length` in seconds, `partials` as [multiple of f, relative level] pairs,
 * `decay` the time constant of the fade after a short attack.
 */
function tone(f, at, length, { level = 1, decay = length / 3, partials = [[1, 1]] } = {}) {
  return { f, at, length, level, decay, partials };
}

const SOUNDS = {
  // A new offer: a bright rising arpeggio that is hard to miss from a phone mount.
  trip: [
    tone(1046.5, 0, 0.16, {
      partials: [
        [1, 1],
        [2, 0.3],
        [3, 0.1],
      ],
    }),
    tone(1318.5, 0.12, 0.16, {
      partials: [
        [1, 1],
        [2, 0.3],
        [3, 0.1],
      ],
    }),
    tone(1568, 0.24, 0.36, {
      decay: 0.14,
      partials: [
        [1, 1],
        [2, 0.3],
        [3, 0.1],
      ],
    }),
  ],
  // A customer message: two soft, quick blips.
  chat: [tone(880, 0, 0.09, { level: 0.8, decay: 0.04 }), tone(1174.7, 0.11, 0.12, { level: 0.8, decay: 0.05 })],
  // Support: one bell-like strike with inharmonic partials.
  support: [
    tone(784, 0, 0.6, {
      decay: 0.18,
      partials: [
        [1, 1],
        [2.76, 0.35],
        [5.4, 0.12],
      ],
    }),
  ],
  // Requests nearby: the same note twice, lower than the offer sound.
  nearby: [
    tone(659.3, 0, 0.14, {
      partials: [
        [1, 1],
        [2, 0.2],
      ],
    }),
    tone(659.3, 0.2, 0.22, {
      decay: 0.08,
      partials: [
        [1, 1],
        [2, 0.2],
      ],
    }),
  ],
  // A trip status change: a short falling pair.
  status: [
    tone(784, 0, 0.12, {
      level: 0.9,
      partials: [
        [1, 1],
        [3, 0.15],
      ],
    }),
    tone(523.3, 0.12, 0.22, {
      level: 0.9,
      decay: 0.08,
      partials: [
        [1, 1],
        [3, 0.15],
      ],
    }),
  ],
};

const ATTACK = 0.006;

function render(tones) {
  const end = Math.max(...tones.map((t) => t.at + t.length));
  const samples = new Float64Array(Math.ceil(end * RATE));
  for (const t of tones) {
    const first = Math.round(t.at * RATE);
    const count = Math.round(t.length * RATE);
    for (let i = 0; i < count && first + i < samples.length; i += 1) {
      const time = i / RATE;
      const attack = Math.min(1, time / ATTACK);
      // Fade the tail to exactly zero so no tone ends in a click.
      const tail = Math.min(1, (t.length - time) / 0.01);
      const envelope = attack * Math.exp(-time / t.decay) * tail * t.level;
      let value = 0;
      for (const [multiple, level] of t.partials) value += level * Math.sin(2 * Math.PI * t.f * multiple * time);
      samples[first + i] += envelope * value;
    }
  }
  const peak = samples.reduce((max, v) => Math.max(max, Math.abs(v)), 0) || 1;
  return samples.map((v) => (v / peak) * 0.85);
}

const MP3_KBPS = 48;

/**
 * Mono MP3, which every platform the app runs on plays: a tenth of the PCM's bytes for alert
 * tones, so a first offer's sound is in sooner on a slow connection.
 */
function mp3(samples) {
  const pcm = Int16Array.from(samples, (v) => Math.round(Math.max(-1, Math.min(1, v)) * 32767));
  const encoder = new Mp3Encoder(1, RATE, MP3_KBPS);
  const parts = [];
  for (let i = 0; i < pcm.length; i += 1152) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((part) => Buffer.from(part.buffer, part.byteOffset, part.byteLength)));
}

/**
 * 16-bit mono PCM in a WAV file: a notification's own sound, which the phones play only from
 * PCM-type files (iOS refuses MP3 there), bundled into the native apps by the notifications plugin.
 */
function wav(samples) {
  const pcm = Int16Array.from(samples, (v) => Math.round(Math.max(-1, Math.min(1, v)) * 32767));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + pcm.byteLength, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(pcm.byteLength, 40);
  return Buffer.concat([header, Buffer.from(pcm.buffer, pcm.byteOffset, pcm.byteLength)]);
}

// ---- Images -------------------------------------------------------------------------------

/**
 * The brand mark on a 100-unit grid: a steering wheel whose lower spoke is a road running
 * towards the hub.
 */
function wheel(color, accent) {
  return `
    <circle cx="50" cy="50" r="30" fill="none" stroke="${color}" stroke-width="8"/>
    <path d="M22 46 Q36 40 43 46 M78 46 Q64 40 57 46" fill="none" stroke="${color}" stroke-width="7" stroke-linecap="round"/>
    <path d="M46.5 54 L53.5 54 L59 79 L41 79 Z" fill="${color}"/>
    <path d="M50 58 L50 62 M50 66 L50 70.5 M50 74.5 L50 79" stroke="${accent}" stroke-width="1.8"/>
    <circle cx="50" cy="50" r="9" fill="${color}"/>
    <circle cx="50" cy="50" r="3.2" fill="${accent}"/>`;
}

const GRADIENT = `
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${BRAND}"/>
      <stop offset="1" stop-color="${BRAND_DARK}"/>
    </linearGradient>
  </defs>`;

const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${body}</svg>`;

const IMAGES = {
  // Stores mask the launcher icon themselves, so it is full-bleed and opaque.
  'icon.png': [1024, svg(`${GRADIENT}<rect width="100" height="100" fill="url(#bg)"/>${wheel('#FFFFFF', BRAND)}`)],
  // Android draws the adaptive foreground inside a 66% safe zone over the brand colour.
  'adaptive-icon.png': [1024, svg(`<g transform="translate(19 19) scale(0.62)">${wheel('#FFFFFF', BRAND)}</g>`)],
  // Android 13's themed icons tint the shape of this one (only its alpha counts): the mark in one colour.
  'adaptive-icon-monochrome.png': [
    1024,
    svg(`<g transform="translate(19 19) scale(0.62)">${wheel('#FFFFFF', '#FFFFFF')}</g>`),
  ],
  'favicon.png': [48, svg(`<rect width="100" height="100" rx="22" fill="${BRAND}"/>${wheel('#FFFFFF', BRAND)}`)],
  // Shown on the white launch screen.
  'splash.png': [
    1024,
    svg(`${GRADIENT}<rect x="4" y="4" width="92" height="92" rx="24" fill="url(#bg)"/>${wheel('#FFFFFF', BRAND)}`),
  ],
  // The same mark drawn by the app (boot splash, loader): at most about 120 points, so 384 pixels
  // are sharp at 3x and a tenth of the launch screen's bytes on a cold load.
  'logo.png': [
    384,
    svg(`${GRADIENT}<rect x="4" y="4" width="92" height="92" rx="24" fill="url(#bg)"/>${wheel('#FFFFFF', BRAND)}`),
  ],
};

function png(size, source) {
  return new Resvg(source, { fitTo: { mode: 'width', value: size }, background: 'rgba(0,0,0,0)' }).render().asPng();
}

function write(relative, bytes) {
  const path = join(ROOT, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${relative} (${bytes.length} bytes)`);
}

for (const [name, tones] of Object.entries(SOUNDS)) write(`assets/sounds/${name}.mp3`, mp3(render(tones)));
// The offer's sound again, for the system notification of an offer while the app is not in front.
write('assets/sounds/offer.wav', wav(render(SOUNDS.trip)));
for (const [name, [size, source]] of Object.entries(IMAGES)) write(`assets/images/${name}`, png(size, source));
