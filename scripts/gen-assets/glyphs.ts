// Extracts the outlines of the few characters the pictures spell out, so rendering needs no font
// on the machine: the committed outlines make every run give the same pixels.
import { writeFileSync } from "node:fs";
import * as fontkit from "fontkit";

export type GlyphTable = {
  unitsPerEm: number;
  glyphs: Record<string, { adv: number; d: string }>;
};

const FONT_FILE = "/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc";
const FONT_NAME = "NotoSansCJKsc-Bold";

/** Rounds outline coordinates to whole font units; at our sizes that is far below a pixel. */
function roundPath(d: string): string {
  return d.replace(/-?\d+(\.\d+)?(e-?\d+)?/g, (n) => String(Math.round(Number(n))));
}

export function extractGlyphs(chars: string, out: string, fontFile = FONT_FILE): void {
  const opened = fontkit.openSync(fontFile);
  const font = "fonts" in opened ? opened.getFont(FONT_NAME) : opened;
  if (!font || !("layout" in font)) throw new Error(`${FONT_NAME} not found in ${fontFile}`);
  const table: GlyphTable = { unitsPerEm: font.unitsPerEm, glyphs: {} };
  for (const ch of [...new Set(chars)].sort()) {
    const glyph = font.glyphForCodePoint(ch.codePointAt(0)!);
    if (glyph.id === 0) throw new Error(`no glyph for ${ch}`);
    table.glyphs[ch] = { adv: glyph.advanceWidth, d: roundPath(glyph.path.toSVG()) };
  }
  writeFileSync(out, `${JSON.stringify(table, null, 2)}\n`);
}
