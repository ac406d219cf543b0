// Records the stand-in's competition clips (WebM test patterns of 2 and 5 seconds) in Chromium, into
// local-api/fixtures/media/.
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

const out = 'local-api/fixtures/media';
mkdirSync(out, { recursive: true });
/**
 * `CHROMIUM_PATH` wins when set. Otherwise `which` looks the browser up; its output ends in a
 * newline, hence the trim, and it throws when nothing is found.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium']).toString().trim() });
const page = await browser.newPage();

/** Colour bars with the second counting up, recorded from a canvas in real time. */
async function record(seconds) {
  // The callback runs inside the page, where it sees only its argument, and its result must
  // survive serialisation, so the recording comes back as base64 text.
  const base64 = await page.evaluate(async (seconds) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    document.body.append(canvas);
    const g = canvas.getContext('2d');
    const bars = ['#FFFFFF', '#F0C516', '#00BCD4', '#066933', '#9C27B0', '#D32F2F', '#1565C0'];
    const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120000 });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const started = performance.now();
    const draw = () => {
      const t = (performance.now() - started) / 1000;
      // Seven bars across 320 pixels are about 45.7 wide each; the extra pixel covers the
      // fractional seam, and the next bar paints over it.
      bars.forEach((colour, i) => {
        g.fillStyle = colour;
        g.fillRect((i * 320) / bars.length, 0, 320 / bars.length + 1, 240);
      });
      g.fillStyle = '#000000';
      g.fillRect(0, 170, 320, 70);
      g.fillStyle = '#FFFFFF';
      // The marker's right edge is at t / seconds of the width: hidden left of the canvas at 0,
      // touching the right border at the end.
      g.fillRect((t / seconds) * 320 - 20, 175, 20, 10);
      g.font = 'bold 40px sans-serif';
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      // The cap matters because drawing runs past the last second: at t = 5.1 of 5 the count would
      // otherwise read 6.
      g.fillText(`${Math.min(seconds, Math.floor(t) + 1)} / ${seconds}`, 160, 215);
    };
    draw();
    // Hooked up before stopping. The recorder delivers its last data before the stop event, so
    // `chunks` is complete once `done` resolves.
    const done = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    await new Promise((resolve) => {
      const tick = () => {
        draw();
        // A little past the whole second: the recorder's length falls short of the time recorded.
        if (performance.now() - started >= seconds * 1000 + 150) resolve();
        else requestAnimationFrame(tick);
      };
      tick();
    });
    recorder.stop();
    await done;
    canvas.remove();
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  }, seconds);
  return Buffer.from(base64, 'base64');
}

// One after the other, each in real time, so the loop takes a little over seven seconds.
for (const seconds of [2, 5]) writeFileSync(`${out}/competition-${seconds}s.webm`, await record(seconds));
await browser.close();
