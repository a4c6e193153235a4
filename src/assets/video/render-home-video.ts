/**
 * Renders the start screen's looping background, home_video.mp4, from the drawing below: a
 * headless chromium plays it on a canvas and records the canvas as H.264.
 * Usage: npx tsx src/assets/video/render-home-video.ts
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

/**
 * Filled into both page scripts and the viewport, so one change keeps drawing, canvas and page the
 * same size. Clouds cross W + 160 = 520 units, from -80 to 440, and so wrap outside the picture.
 */
const WIDTH = 360;
/**
 * Floaters travel H + 80 = 720 units, from y 680 up to -40; at half a lap y is 680 - 360 = 320.
 * Their size stays below 30, so the jump back to the bottom happens out of view.
 */
const HEIGHT = 640;
/**
 * The drawing turns time into a share of the loop, p = t / T, so 2 s of 8 gives 0.25. A longer
 * loop slows the motions down but still closes.
 */
const SECONDS = 8;
/**
 * The canvas stream samples at most this often. Frames are drawn by the clock and not by count, so
 * the rate changes smoothness and not speed.
 */
const FPS = 24;
/**
 * A target for the encoder, not a limit: 450,000 bits a second over 8 s come to about 450,000
 * bytes.
 */
const BITS_PER_SECOND = 450_000;

// Every motion repeats a whole number of times in SECONDS, so the last frame meets the first.
const DRAWING = `
const W = ${WIDTH}, H = ${HEIGHT}, T = ${SECONDS};
const TAU = Math.PI * 2;
const ink = '#042a45', teal = '#64c2be', sun = '#ffa827', coral = '#e76f51';

function rand(seed) {
  let s = seed;
  return () => ((s = (s * 16807) % 2147483647) / 2147483647);
}
const r = rand(42);
const kinds = ['bubble', 'star', 'book', 'pencil', 'letter', 'bubble', 'star', 'bubble'];
const letters = ['a', 'b', 'c', '1', '2', '3', '+', '='];
const floaters = Array.from({ length: 22 }, (_, i) => ({
  kind: kinds[i % kinds.length],
  letter: letters[i % letters.length],
  x: 20 + r() * (W - 40),
  phase: r(),
  laps: 1 + Math.floor(r() * 2),
  sway: 6 + r() * 14,
  size: 14 + r() * 16,
  spin: r() < 0.5 ? -1 : 1,
  alpha: 0.55 + r() * 0.4,
}));

function star(ctx, size) {
  ctx.beginPath();
  for (let k = 0; k < 10; k++) {
    const radius = k % 2 === 0 ? size : size * 0.45;
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    ctx.lineTo(Math.cos(a) * radius, Math.sin(a) * radius);
  }
  ctx.closePath();
  ctx.fillStyle = sun;
  ctx.fill();
}

function book(ctx, size) {
  const w = size * 1.1, h = size * 0.8;
  ctx.fillStyle = '#ffffff';
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2.2;
  ctx.beginPath();
  ctx.moveTo(0, -h * 0.35);
  ctx.quadraticCurveTo(-w * 0.5, -h * 0.7, -w, -h * 0.45);
  ctx.lineTo(-w, h * 0.55);
  ctx.quadraticCurveTo(-w * 0.5, h * 0.3, 0, h * 0.65);
  ctx.quadraticCurveTo(w * 0.5, h * 0.3, w, h * 0.55);
  ctx.lineTo(w, -h * 0.45);
  ctx.quadraticCurveTo(w * 0.5, -h * 0.7, 0, -h * 0.35);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(0, -h * 0.35);
  ctx.lineTo(0, h * 0.65);
  ctx.stroke();
}

function pencil(ctx, size) {
  const l = size * 1.8, w = size * 0.42;
  ctx.lineWidth = 2;
  ctx.strokeStyle = ink;
  ctx.fillStyle = sun;
  ctx.fillRect(-l / 2, -w / 2, l * 0.78, w);
  ctx.strokeRect(-l / 2, -w / 2, l * 0.78, w);
  ctx.fillStyle = coral;
  ctx.fillRect(-l / 2 - w * 0.6, -w / 2, w * 0.6, w);
  ctx.strokeRect(-l / 2 - w * 0.6, -w / 2, w * 0.6, w);
  ctx.beginPath();
  ctx.moveTo(l * 0.28, -w / 2);
  ctx.lineTo(l / 2 + w * 0.4, 0);
  ctx.lineTo(l * 0.28, w / 2);
  ctx.closePath();
  ctx.fillStyle = '#f6e3c3';
  ctx.fill();
  ctx.stroke();
}

function draw(ctx, t) {
  const p = t / T;
  const sky = ctx.createLinearGradient(0, 0, 0, H);
  sky.addColorStop(0, '#dff4f1');
  sky.addColorStop(0.55, '#bfe7e2');
  sky.addColorStop(1, teal);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, W, H);

  // The sun turns a whole number of ray spacings per loop.
  ctx.save();
  ctx.translate(W - 70, 150);
  ctx.rotate(p * (TAU / 12) * 2);
  ctx.strokeStyle = 'rgba(255,168,39,0.75)';
  ctx.lineWidth = 5;
  ctx.lineCap = 'round';
  for (let k = 0; k < 12; k++) {
    const a = (k * TAU) / 12;
    ctx.beginPath();
    ctx.moveTo(Math.cos(a) * 46, Math.sin(a) * 46);
    ctx.lineTo(Math.cos(a) * 60, Math.sin(a) * 60);
    ctx.stroke();
  }
  ctx.restore();
  ctx.beginPath();
  ctx.arc(W - 70, 150, 36 + 2 * Math.sin(p * TAU * 2), 0, TAU);
  ctx.fillStyle = sun;
  ctx.fill();

  // Clouds drift right by one screen width per loop.
  for (const [y, scale, lane] of [[210, 1, 0], [300, 0.7, 0.45], [120, 0.55, 0.7]]) {
    const x = ((lane + p) % 1) * (W + 160) - 80;
    ctx.fillStyle = 'rgba(255,255,255,0.9)';
    ctx.beginPath();
    ctx.arc(x, y, 22 * scale, 0, TAU);
    ctx.arc(x + 26 * scale, y - 12 * scale, 26 * scale, 0, TAU);
    ctx.arc(x + 56 * scale, y, 20 * scale, 0, TAU);
    ctx.fill();
    ctx.fillRect(x, y, 56 * scale, 20 * scale);
  }

  // Two hills roll by a whole wavelength per loop.
  for (const [base, amp, color, waves, dir] of [
    [470, 18, 'rgba(100,194,190,0.55)', 2, 1],
    [520, 14, 'rgba(62,182,173,0.7)', 3, -1],
  ]) {
    ctx.beginPath();
    ctx.moveTo(0, H);
    for (let x = 0; x <= W; x += 6) {
      const y = base + amp * Math.sin((x / W) * TAU * waves / 2 + dir * p * TAU);
      ctx.lineTo(x, y);
    }
    ctx.lineTo(W, H);
    ctx.closePath();
    ctx.fillStyle = color;
    ctx.fill();
  }

  // Things of the classroom float up, each a whole number of laps per loop.
  for (const f of floaters) {
    const travel = H + 80;
    const y = H + 40 - (((f.phase + p * f.laps) % 1) * travel);
    const x = f.x + f.sway * Math.sin(p * TAU * f.laps + f.phase * TAU);
    ctx.save();
    ctx.globalAlpha = f.alpha;
    ctx.translate(x, y);
    ctx.rotate(f.spin * 0.25 * Math.sin(p * TAU + f.phase * TAU));
    if (f.kind === 'bubble') {
      ctx.beginPath();
      ctx.arc(0, 0, f.size * 0.6, 0, TAU);
      ctx.strokeStyle = 'rgba(255,255,255,0.95)';
      ctx.lineWidth = 2.5;
      ctx.stroke();
      ctx.fillStyle = 'rgba(255,255,255,0.25)';
      ctx.fill();
    } else if (f.kind === 'star') {
      star(ctx, f.size * 0.7);
    } else if (f.kind === 'book') {
      book(ctx, f.size);
    } else if (f.kind === 'pencil') {
      pencil(ctx, f.size);
    } else {
      ctx.fillStyle = ink;
      ctx.font = 'bold ' + Math.round(f.size * 1.5) + 'px sans-serif';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(f.letter, 0, 0);
    }
    ctx.restore();
  }
}
`;

/**
 * Runs inside the page, where the script added before has made draw global. The first picture is
 * painted before the stream is taken, so that the recording does not start on an empty canvas.
 * With no time slice the recorder hands over its data at stop and then fires the stop event, so
 * awaiting done means the chunks are complete. The picture at t = seconds is left undrawn, as it
 * would repeat the first. An unsupported type throws in the recorder's constructor and rejects the
 * call.
 */
const RECORD = `
async ({ seconds, fps, bits }) => {
  const canvas = document.createElement('canvas');
  canvas.width = ${WIDTH};
  canvas.height = ${HEIGHT};
  document.body.appendChild(canvas);
  const ctx = canvas.getContext('2d');
  draw(ctx, 0);
  const stream = canvas.captureStream(fps);
  const recorder = new MediaRecorder(stream, {
    mimeType: 'video/mp4;codecs=avc1.42E01E',
    videoBitsPerSecond: bits,
  });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const done = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  const start = performance.now();
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - start) / 1000;
      if (t >= seconds) return resolve();
      draw(ctx, t);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  recorder.stop();
  await done;
  const buffer = await new Blob(chunks, { type: 'video/mp4' }).arrayBuffer();
  return Array.from(new Uint8Array(buffer));
}
`;

/**
 * Finds the browser, loads the drawing, records it and writes the result. Recording happens in
 * real time, so a run takes at least the loop's 8 s.
 */
async function main(): Promise<void> {
  // The lookup fails when no chromium is on the PATH, and execFileSync then throws. The trim
  // removes the line break that would otherwise belong to the path.
  const executablePath = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu'],
  });
  // From here on a browser process is running; the finally block closes it whether or not a step
  // fails.
  try {
    const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
    // Has to come before the recording, whose code calls the draw function defined here.
    await page.addScriptTag({ content: DRAWING });
    // A string is evaluated as an expression: the function text in brackets is called with a JSON
    // object, which also reads as a literal, and its promise is awaited. The bytes come back as
    // plain numbers.
    const bytes = (await page.evaluate(
      `(${RECORD})(${JSON.stringify({
        seconds: SECONDS,
        fps: FPS,
        bits: BITS_PER_SECOND,
      })})`,
    )) as number[];
    const target = join(__dirname, 'home_video.mp4');
    // Reached only after a complete recording, so an earlier failure leaves an existing video as
    // it was.
    writeFileSync(target, Buffer.from(bytes));
    console.info(`${target} ${WIDTH}x${HEIGHT} ${SECONDS}s ${bytes.length} bytes`);
  } finally {
    await browser.close();
  }
}

// Runs after the finally block, so closing the browser has been attempted by then. Status 1 lets a
// calling shell or script see the failure.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
