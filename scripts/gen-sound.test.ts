/*
 * Holds the committed sound files to what the generator makes now, byte for byte, and checks
 * loudness and file headers separately. One build at load time supplies the encoded files to the
 * comparison and header tests, while the loudness test works on raw samples before encoding. A
 * change to the synthesis that alters the bytes therefore fails here until the files are written
 * again.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildSounds, clickSamples, noticeSamples, SAMPLE_RATE } from "./gen-sound.ts";

const DIR = join(import.meta.dirname, "..", "public", "assets");
const sounds = buildSounds();

const rms = (s: Int16Array) => Math.sqrt(s.reduce((sum, v) => sum + v * v, 0) / Math.max(1, s.length));
const ms = (n: number) => Math.round((n / 1000) * SAMPLE_RATE);

describe("sounds", () => {
  it.each([...sounds.keys()])(
    "%s is committed as this script makes it (else run npm run gen:sound)",
    (file) => {
      expect(readFileSync(join(DIR, file)).equals(sounds.get(file)!)).toBe(true);
    },
  );

  it.each([
    ["click", clickSamples(), 150],
    ["reminder", noticeSamples(), 900],
  ])("the %s starts loud at once, dies away and ends in silence", (_name, s, length) => {
    expect(s.length).toBe(ms(length));
    const start = rms(s.subarray(0, ms(20)));
    expect(start).toBeGreaterThan(3000);
    expect(rms(s.subarray(s.length - ms(10)))).toBeLessThan(start / 20);
    // The fade in finish() multiplies the last sample by 0, so this is exact, not approximate.
    expect(s[s.length - 1]).toBe(0);
    expect(Math.max(...s.map(Math.abs))).toBeLessThanOrEqual(32767);
  });

  it("encodes the click as mono 44.1 kHz MPEG-1 layer III", () => {
    const mp3 = sounds.get("waterclick.mp3")!;
    // Frame header: 11 sync bits, version 1, layer III, then 44.1 kHz and the single-channel mode.
    expect(mp3[0]).toBe(0xff);
    // The mask drops the lowest bit, which only says whether a checksum follows, so 0xfa and 0xfb
    // both pass.
    expect(mp3[1] & 0xfe).toBe(0xfa);
    expect((mp3[2] >> 2) & 0x03).toBe(0);
    expect(mp3[3] >> 6).toBe(3);
  });

  it("writes the reminder as a 16-bit mono AIFF at 44.1 kHz", () => {
    const aiff = sounds.get("water_push_notice.aiff")!;
    expect(aiff.subarray(0, 4).toString("latin1")).toBe("FORM");
    expect(aiff.readUInt32BE(4)).toBe(aiff.length - 8);
    expect(aiff.subarray(8, 16).toString("latin1")).toBe("AIFFCOMM");
    expect(aiff.readUInt16BE(20)).toBe(1);
    expect(aiff.readUInt32BE(22)).toBe(noticeSamples().length);
    expect(aiff.readUInt16BE(26)).toBe(16);
    // Undoes the 80-bit float: 44100 lies between 2^15 and 2^16, so the unbiased exponent is 15
    // and the mantissa shifts right by 48.
    const exponent = aiff.readUInt16BE(28) - 16383;
    const rate = Number(aiff.readBigUInt64BE(30) >> BigInt(63 - exponent));
    expect(rate).toBe(44100);
    expect(aiff.subarray(38, 42).toString("latin1")).toBe("SSND");
  });
});
