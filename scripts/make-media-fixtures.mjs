// Draws the stand-in's video clip (WebM, 4 s) and its pictures (PNG) in Chromium, into local-api/fixtures/media/.
import { chromium } from 'playwright-core';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

const out = 'local-api/fixtures/media';
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium']).toString().trim() });
/**
 * One page serves all the pictures and the clip, so it has to stay open until `recordClip` is
 * through.
 */
const page = await browser.newPage();

// Each picture: a coloured field with its label, 640 x 360.
const pictures = {
  'video-thumbnail': ['#066933', 'Video Sorvani'],
  'site-thumbnail': ['#1B5E20', 'Video Situs'],
  'social-thumbnail': ['#8D6E00', 'Video Sosmed'],
  'tutorial-thumbnail': ['#455A64', 'Tutorial'],
  'institute-thumbnail': ['#F0C516', 'Sorvani Institute'],
  'news-image': ['#EFE605', 'Berita Sorvani'],
  'foreign-image': ['#455A64', 'Gambar Luar'],
  'gallery-rally': ['#066933', 'Galeri: Rapat Akbar'],
  'gallery-volunteers': ['#8D6E00', 'Galeri: Relawan'],
  'gallery-school': ['#455A64', 'Galeri: Sekolah Partai'],
  'candidate-banner': ['#F0C516', 'Caleg'],
  'candidate-portrait': ['#1B5E20', 'Calon Legislatif'],
  'candidate-visit': ['#066933', 'Kunjungan Warga'],
  'candidate-dialogue': ['#8D6E00', 'Dialog Warga'],
  'candidate-campaign': ['#455A64', 'Kampanye'],
};
// The key becomes the file name. Unlike the clip, the pictures are redrawn and overwritten on each
// run.
for (const [name, [colour, label]] of Object.entries(pictures)) {
  // Colour and label go in as an argument because the callback runs in the page and cannot see
  // this module's variables.
  const base64 = await page.evaluate(
    ([colour, label]) => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 360;
      const g = canvas.getContext('2d');
      g.fillStyle = colour;
      g.fillRect(0, 0, 640, 360);
      g.fillStyle = '#FFFFFF';
      g.font = 'bold 48px sans-serif';
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText(label, 320, 180);
      // A data URL reads `data:image/png;base64,...`; the part after the comma is the payload that
      // Node decodes below.
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [colour, label],
  );
  writeFileSync(`${out}/${name}.png`, Buffer.from(base64, 'base64'));
}

// The clip: a counter from 1 to 4 on a moving bar, recorded from a canvas in real time; only when missing,
// since each recording differs.
const clip = existsSync(`${out}/clip.webm`) ? undefined : await recordClip();
// `clip` is undefined when the file was already there, which leaves that file untouched. To record
// it anew, delete it first.
if (clip) writeFileSync(`${out}/clip.webm`, Buffer.from(clip, 'base64'));
await browser.close();

/**
 * Returns the WebM as base64, since raw bytes would not cross from the page as they are. It uses
 * the module's `page`, so it must finish before the browser closes.
 */
async function recordClip() {
  return page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    document.body.append(canvas);
    const g = canvas.getContext('2d');
    const stream = canvas.captureStream(15);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150000 });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // Drawing and stopping both measure from this moment, so the picture follows the clock and not
    // the number of frames drawn.
    const started = performance.now();
    const draw = () => {
      const t = (performance.now() - started) / 1000;
      g.fillStyle = '#066933';
      g.fillRect(0, 0, 320, 180);
      g.fillStyle = '#F0C516';
      // The bar's right edge is at t / 4 of the width: at t = 2 it spans 120 to 160, and at t = 4
      // it touches the border.
      g.fillRect((t / 4) * 320 - 40, 150, 40, 20);
      g.fillStyle = '#FFFFFF';
      g.font = 'bold 64px sans-serif';
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      // Counts from 1: t = 0.5 shows 1 and t = 3.2 shows 4. The last frame may fall just after 4
      // s, where the cap keeps it from showing 5.
      g.fillText(String(Math.min(4, Math.floor(t) + 1)), 160, 80);
    };
    draw();
    // Set before `stop()` is called; the final chunk arrives ahead of the stop event, so awaiting
    // `done` guarantees the whole recording.
    const done = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    await new Promise((resolve) => {
      const tick = () => {
        draw();
        // Ends on the first animation frame at or after 4 s, having drawn that frame.
        if (performance.now() - started >= 4000) resolve();
        else requestAnimationFrame(tick);
      };
      tick();
    });
    recorder.stop();
    await done;
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let text = '';
    // `btoa` takes a string with one character per byte. Building it byte by byte avoids passing a
    // whole recording as call arguments, which can exceed the engine's limit.
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
}
