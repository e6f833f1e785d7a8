// Synthesises the app's two sounds: the water-drop click played on every recorded drink
// (assets/waterclick.mp3) and the iOS reminder sound (water_push_notice.aiff, which the iOS project
// copies into its app bundle). Pure arithmetic and a JS MP3 encoder, so the bytes are reproducible.
//   npm run gen:sound              write both files
//   npm run gen:sound -- --check   exit 1 if a committed file differs from what this script makes
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { Mp3Encoder } from "@breezystack/lamejs";

export const SAMPLE_RATE = 44100;
const OUT_DIR = join(import.meta.dirname, "..", "public", "assets");

type Drop = { at: number; from: number; to: number; rise: number; decay: number; gain: number };

/** A water drop: a sine whose pitch glides up quickly, with a 2 ms attack and an exponential tail. */
function addDrop(out: Float64Array, d: Drop): void {
  const start = Math.round(d.at * SAMPLE_RATE);
  let phase = 0;
  for (let i = start; i < out.length; i++) {
    const t = (i - start) / SAMPLE_RATE;
    const freq = d.from + (d.to - d.from) * (1 - Math.exp(-t / d.rise));
    phase += (2 * Math.PI * freq) / SAMPLE_RATE;
    const env = (1 - Math.exp(-t / 0.002)) * Math.exp(-t / d.decay);
    out[i] += d.gain * env * (Math.sin(phase) + 0.12 * Math.sin(2 * phase));
  }
}

/** Peak-normalised 16-bit samples with a short fade at the end, so the last sample is silence. */
function finish(buf: Float64Array, fadeSeconds: number): Int16Array {
  const fade = Math.round(fadeSeconds * SAMPLE_RATE);
  const peak = buf.reduce((m, v) => Math.max(m, Math.abs(v)), 0) || 1;
  return Int16Array.from(buf, (v, i) => {
    const tail = Math.min(1, (buf.length - 1 - i) / fade);
    return Math.round((v / peak) * 0.9 * tail * 32767);
  });
}

export function clickSamples(): Int16Array {
  const buf = new Float64Array(Math.round(0.15 * SAMPLE_RATE));
  addDrop(buf, { at: 0, from: 620, to: 1500, rise: 0.018, decay: 0.03, gain: 1 });
  return finish(buf, 0.01);
}

export function noticeSamples(): Int16Array {
  const buf = new Float64Array(Math.round(0.9 * SAMPLE_RATE));
  addDrop(buf, { at: 0, from: 700, to: 1400, rise: 0.02, decay: 0.09, gain: 1 });
  addDrop(buf, { at: 0.17, from: 900, to: 1900, rise: 0.02, decay: 0.12, gain: 0.85 });
  return finish(buf, 0.05);
}

export function encodeMp3(samples: Int16Array): Buffer {
  const enc = new Mp3Encoder(1, SAMPLE_RATE, 128);
  const parts: Buffer[] = [];
  // The encoder hands back signed byte views; copy them as plain bytes.
  const take = (b: ArrayLike<number> & { buffer: ArrayBufferLike; byteOffset: number; length: number }) =>
    parts.push(Buffer.from(b.buffer, b.byteOffset, b.length));
  for (let i = 0; i < samples.length; i += 1152) take(enc.encodeBuffer(samples.subarray(i, i + 1152)));
  take(enc.flush());
  return Buffer.concat(parts);
}

/** IEEE 754 80-bit extended, as AIFF stores its sample rate. */
function extended80(value: number): Buffer {
  const out = Buffer.alloc(10);
  const exp = Math.floor(Math.log2(value));
  out.writeUInt16BE(16383 + exp, 0);
  const mantissa = BigInt(Math.round(value)) << BigInt(63 - exp);
  out.writeBigUInt64BE(mantissa, 2);
  return out;
}

export function encodeAiff(samples: Int16Array): Buffer {
  const comm = Buffer.alloc(8 + 18);
  comm.write("COMM", 0, "latin1");
  comm.writeUInt32BE(18, 4);
  comm.writeUInt16BE(1, 8); // channels
  comm.writeUInt32BE(samples.length, 10); // sample frames
  comm.writeUInt16BE(16, 14); // bits per sample
  extended80(SAMPLE_RATE).copy(comm, 16);
  const ssnd = Buffer.alloc(16 + samples.length * 2);
  ssnd.write("SSND", 0, "latin1");
  ssnd.writeUInt32BE(8 + samples.length * 2, 4);
  // offset and block size stay 0
  samples.forEach((s, i) => {
    ssnd.writeInt16BE(s, 16 + i * 2);
  });
  const head = Buffer.alloc(12);
  head.write("FORM", 0, "latin1");
  head.writeUInt32BE(4 + comm.length + ssnd.length, 4);
  head.write("AIFF", 8, "latin1");
  return Buffer.concat([head, comm, ssnd]);
}

export function buildSounds(): Map<string, Buffer> {
  return new Map([
    ["waterclick.mp3", encodeMp3(clickSamples())],
    ["water_push_notice.aiff", encodeAiff(noticeSamples())],
  ]);
}

if (process.argv[1] === import.meta.filename) {
  const check = process.argv[2] === "--check";
  let differs = 0;
  for (const [file, bytes] of buildSounds()) {
    const path = join(OUT_DIR, file);
    const same = existsSync(path) && readFileSync(path).equals(bytes);
    if (check && !same) {
      console.error(`differs: ${file}`);
      differs++;
    } else if (!check && !same) writeFileSync(path, bytes);
    if (!check) console.log(`${file}: ${bytes.length} bytes`);
  }
  process.exitCode = differs ? 1 : 0;
}
