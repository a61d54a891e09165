// Records the stand-in's sport video (sport_video.webm, 30 s of a moving bar and the second's
// number) in Chromium's canvas: `node standin/assets/make_sport_video.mjs`. The recorder writes no
// duration, without which a player cannot seek; it is added to the file's Info element here.
/* global document, MediaRecorder, FileReader */
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../../scripts/find_chromium.mjs';

const SECONDS = 30;
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const page = await browser.newPage();
const base64 = await page.evaluate(async (seconds) => {
  const c = document.createElement('canvas');
  c.width = 96;
  c.height = 54;
  const g = c.getContext('2d');
  const stream = c.captureStream(10);
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 24000 });
  const chunks = [];
  rec.ondataavailable = (e) => chunks.push(e.data);
  const start = performance.now();
  const draw = () => {
    const t = (performance.now() - start) / 1000;
    g.fillStyle = '#3f8cff';
    g.fillRect(0, 0, 96, 54);
    g.fillStyle = '#ffffff';
    g.fillRect((t * 10) % 96, 40, 12, 8);
    g.font = '20px sans-serif';
    g.fillText(String(Math.floor(t)), 8, 28);
  };
  draw();
  rec.start();
  await new Promise((resolve) => {
    const timer = setInterval(() => {
      draw();
      if (performance.now() - start >= seconds * 1000) {
        clearInterval(timer);
        rec.onstop = resolve;
        rec.stop();
      }
    }, 100);
  });
  const blob = new Blob(chunks, { type: 'video/webm' });
  return await new Promise((resolve) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result).split(',')[1]);
    r.readAsDataURL(blob);
  });
}, SECONDS);
await browser.close();

/** Reads an EBML variable-length size at `at`: its length in bytes and its value. */
function readSize(buf, at) {
  const first = buf[at];
  let len = 1;
  while (len <= 8 && (first & (0x80 >> (len - 1))) === 0) len++;
  let value = first & (0xff >> len);
  for (let i = 1; i < len; i++) value = value * 256 + buf[at + i];
  return { len, value };
}

function writeSize(value, len) {
  const out = Buffer.alloc(len);
  let v = value;
  for (let i = len - 1; i >= 0; i--) {
    out[i] = v & 0xff;
    v = Math.floor(v / 256);
  }
  out[0] |= 0x80 >> (len - 1);
  return out;
}

const file = Buffer.from(base64, 'base64');
const info = file.indexOf(Buffer.from([0x15, 0x49, 0xa9, 0x66]));
if (info < 0) throw new Error('no Info element in the recording');
const size = readSize(file, info + 4);
const duration = Buffer.alloc(11);
duration.set([0x44, 0x89, 0x88]);
// Milliseconds at the default timestamp scale of 1 ms.
duration.writeDoubleBE(SECONDS * 1000, 3);
const contentEnd = info + 4 + size.len + size.value;
const patched = Buffer.concat([
  file.subarray(0, info + 4),
  writeSize(size.value + duration.length, size.len),
  file.subarray(info + 4 + size.len, contentEnd),
  duration,
  file.subarray(contentEnd),
]);
writeFileSync(new URL('./sport_video.webm', import.meta.url), patched);
console.log(`sport_video.webm: ${patched.length} bytes`);
