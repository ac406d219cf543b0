/*
 * Synthesises each tone afresh and compares it with the MP3 on disk, so changed notes fail here
 * until the script is run again. The second group checks the samples before encoding, where length
 * and loudness can be read directly.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SAMPLE_RATE, audioDir, mp3Of, samplesOf, tones } from './make-tones.mjs';

describe('the trivia tones', () => {
  it.each(Object.keys(tones) as (keyof typeof tones)[])('ships %s.mp3 as the script writes it', (name) => {
    const shipped = new Uint8Array(readFileSync(join(audioDir, `${name}.mp3`)));
    expect(shipped).toEqual(mp3Of(samplesOf(tones[name])));
    // MPEG-1 layer III, 44.1 kHz: what every browser decodes.
    expect([shipped[0], shipped[1] & 0xfe, (shipped[2] >> 2) & 0x3]).toEqual([0xff, 0xfa, 0]);
  });

  it.each(Object.keys(tones) as (keyof typeof tones)[])('%s is short, audible, unclipped and ends in silence', (name) => {
    const samples = samplesOf(tones[name]);
    const peak = samples.reduce((most, s) => Math.max(most, Math.abs(s)), 0);
    expect(samples.length / SAMPLE_RATE).toBeGreaterThan(0.3);
    expect(samples.length / SAMPLE_RATE).toBeLessThan(1);
    expect(peak).toBeGreaterThan(8000);
    // Staying below full scale shows that the clamp in `samplesOf` never cut a peak.
    expect(peak).toBeLessThan(32767);
    // The 0.02 s added after the last note is about 882 samples, so the final 50 must be zero.
    expect(Array.from(samples.subarray(-50))).toEqual(new Array(50).fill(0));
  });
});
