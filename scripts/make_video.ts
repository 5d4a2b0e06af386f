// Writes test-store/media/sample.webm: a short VP8/Opus clip recorded in Chromium (run once; the file is committed).
// MediaRecorder leaves the duration out of the file, so it is written into the segment's Info element.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumArgs, findChromium } from '../e2e/chromium';

/**
 * Sets both how long the page records and the duration written into the file.
 */
const kSeconds = 6;

/**
 * The top byte is 1, which marks a field of eight bytes, and the other seven hold the number: 300
 * becomes 01 00 00 00 00 00 01 2c.
 */
function vintSize(n: number): Buffer {
  // An 8-byte size field is always wide enough.
  const b = Buffer.alloc(8);
  b.writeBigUInt64BE(BigInt(n) | (1n << 56n));
  return b;
}

/**
 * The zero bits ahead of the first set bit of the first byte tell how many bytes follow it. That
 * marker bit is masked off and the rest read big-endian: 41 2c has length 2 and value 1 * 256 + 44
 * = 300. Multiplying instead of shifting keeps values beyond 32 bits whole.
 */
function readVint(buf: Buffer, at: number): { value: number; length: number } {
  const first = buf[at];
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++;
  let value = first & (0xff >> length);
  for (let i = 1; i < length; i++) value = value * 256 + buf[at + i];
  return { value, length };
}

/**
 * Returns a new buffer in which the Info element carries a duration after its old content and a
 * size to match; the bytes before and after it are copied as they were. Throws when the element's
 * id is not found.
 */
export function withDuration(webm: Buffer, durationMs: number): Buffer {
  const id = Buffer.from([0x15, 0x49, 0xa9, 0x66]);
  const at = webm.indexOf(id);
  if (at < 0) throw new Error('no Info element');
  const size = readVint(webm, at + 4);
  const start = at + 4 + size.length;
  const content = webm.subarray(start, start + size.value);
  // Two bytes of id, one of size and eight for the number: 0x88 without its marker bit is 8.
  const duration = Buffer.alloc(11);
  duration.set([0x44, 0x89, 0x88]);
  duration.writeDoubleBE(durationMs, 3);
  const info = Buffer.concat([id, vintSize(content.length + duration.length), content, duration]);
  return Buffer.concat([webm.subarray(0, at), info, webm.subarray(start + size.value)]);
}

async function main() {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs, '--autoplay-policy=no-user-gesture-required'],
  });
  const page = await browser.newPage();
  // Sent as text: the bundler's helpers do not exist in the page.
  const base64 = (await page.evaluate(`(async (seconds) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    const g = canvas.getContext('2d');
    const audio = new AudioContext();
    const tone = audio.createOscillator();
    const gain = audio.createGain();
    gain.gain.value = 0.05;
    const sink = audio.createMediaStreamDestination();
    tone.connect(gain).connect(sink);
    tone.start();
    const stream = new MediaStream([...canvas.captureStream(15).getVideoTracks(), ...sink.stream.getAudioTracks()]);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8,opus', videoBitsPerSecond: 80_000 });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const started = performance.now();
    const draw = () => {
      const t = (performance.now() - started) / 1000;
      g.fillStyle = \`hsl(\${(t * 60) % 360}, 60%, 45%)\`;
      g.fillRect(0, 0, 320, 180);
      g.fillStyle = '#ffffff';
      g.font = 'bold 64px sans-serif';
      g.fillText(t.toFixed(1), 90, 115);
      if (t < seconds) requestAnimationFrame(draw);
    };
    draw();
    recorder.start(500);
    await new Promise((r) => setTimeout(r, seconds * 1000));
    recorder.stop();
    await new Promise((r) => (recorder.onstop = r));
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  })(${kSeconds})`)) as string;
  // The clip has come back as base64 text, a form `evaluate` can hand over, so the page is no
  // longer needed.
  await browser.close();
  const out = path.join(__dirname, '..', 'test-store', 'media', 'sample.webm');
  writeFileSync(out, withDuration(Buffer.from(base64, 'base64'), kSeconds * 1000));
  console.log(`wrote ${out}`);
}

void main();
