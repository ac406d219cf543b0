// Writes the trivia's two result tones into src/assets/audios/ as MP3: a rising chime for a right
// answer, a falling low pair for a wrong one. Synthesised here from sine notes; run it again after a
// change: `node scripts/make-tones.mjs` (the unit tests check the files match).
import { Mp3Encoder } from '@breezystack/lamejs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SAMPLE_RATE = 44100;
const KBPS = 96;
/** Samples per MPEG-1 layer III frame. */
const FRAME = 1152;

/**
 * The notes of each tone: start and length in seconds, frequency in Hz, loudness 0..1, and how much
 * of the octave above is mixed in (a rounder, bell-like note).
 */
export const tones = {
  correct: [
    { at: 0, length: 0.18, hz: 1046.5, level: 0.5, overtone: 0.25 },
    { at: 0.12, length: 0.5, hz: 1568, level: 0.55, overtone: 0.2 },
  ],
  incorrect: [
    { at: 0, length: 0.22, hz: 392, level: 0.55, overtone: 0.35 },
    { at: 0.2, length: 0.45, hz: 277.2, level: 0.6, overtone: 0.35 },
  ],
};

/** One tone as 16-bit samples: each note rises in 5 ms and dies away, so nothing clicks. */
export function samplesOf(notes) {
  const seconds = Math.max(...notes.map((n) => n.at + n.length)) + 0.02;
  const out = new Int16Array(Math.ceil(seconds * SAMPLE_RATE));
  const mix = new Float64Array(out.length);
  for (const note of notes) {
    const start = Math.round(note.at * SAMPLE_RATE);
    const count = Math.round(note.length * SAMPLE_RATE);
    for (let i = 0; i < count && start + i < mix.length; i++) {
      const t = i / SAMPLE_RATE;
      const attack = Math.min(1, t / 0.005);
      const decay = Math.exp((-4 * t) / note.length) * (1 - i / count);
      const wave = Math.sin(2 * Math.PI * note.hz * t) + note.overtone * Math.sin(4 * Math.PI * note.hz * t);
      mix[start + i] += (note.level * attack * decay * wave) / (1 + note.overtone);
    }
  }
  for (let i = 0; i < out.length; i++) out[i] = Math.round(Math.max(-1, Math.min(1, mix[i])) * 32767);
  return out;
}

/** The samples as MP3 frames (mono, 44.1 kHz, constant bit rate). */
export function mp3Of(samples) {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, KBPS);
  const parts = [];
  for (let i = 0; i < samples.length; i += FRAME) parts.push(encoder.encodeBuffer(samples.subarray(i, i + FRAME)));
  parts.push(encoder.flush());
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

const scriptFile = import.meta.url.startsWith('file:') ? fileURLToPath(import.meta.url) : resolve('scripts/make-tones.mjs');
export const audioDir = join(dirname(scriptFile), '..', 'src', 'assets', 'audios');

if (process.argv[1] !== undefined && resolve(process.argv[1]) === scriptFile) {
  mkdirSync(audioDir, { recursive: true });
  for (const [name, notes] of Object.entries(tones)) {
    const file = join(audioDir, `${name}.mp3`);
    writeFileSync(file, mp3Of(samplesOf(notes)));
    console.log(`wrote ${file}`);
  }
}
