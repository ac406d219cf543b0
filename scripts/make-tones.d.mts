/**
 * Types the tone synthesiser: `samplesOf` mixes notes into 16-bit samples, which `mp3Of` encodes.
 * Times are in seconds.
 */
export interface Note {
  at: number;
  length: number;
  hz: number;
  level: number;
  overtone: number;
}
export const SAMPLE_RATE: number;
export const tones: { correct: Note[]; incorrect: Note[] };
export const audioDir: string;
export function samplesOf(notes: Note[]): Int16Array;
export function mp3Of(samples: Int16Array): Uint8Array;
