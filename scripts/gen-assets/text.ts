// Turns <text> elements of the SVG sources into outline paths from the committed glyph table.
import { readFileSync } from "node:fs";
import type { GlyphTable } from "./glyphs.ts";

let table: GlyphTable | undefined;

export function glyphTable(file: string): GlyphTable {
  table ??= JSON.parse(readFileSync(file, "utf8")) as GlyphTable;
  return table;
}

/** Every character the sources spell, so the table can be rebuilt when a text changes. */
export function textsOf(svg: string): string {
  return [...svg.matchAll(/<text\b[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join("");
}

function attrs(s: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of s.matchAll(/([a-z-]+)="([^"]*)"/g)) out[m[1]] = m[2];
  return out;
}

// Ideographs and capitals both sit near 0.37 em above the baseline at their centre.
const CENTRAL = 0.37;

export function outlineTexts(svg: string, glyphs: GlyphTable): string {
  return svg.replace(/<text\b([^>]*)>([^<]*)<\/text>/g, (_all, rawAttrs: string, str: string) => {
    const a = attrs(rawAttrs);
    const size = Number(a["font-size"] ?? 12);
    const spacing = Number(a["letter-spacing"] ?? 0);
    const scale = size / glyphs.unitsPerEm;
    const chars = [...str];
    const advances = chars.map((ch) => {
      const g = glyphs.glyphs[ch];
      if (!g) throw new Error(`glyph "${ch}" missing: run npm run gen:assets -- --glyphs`);
      return g.adv * scale;
    });
    const width = advances.reduce((s, v) => s + v, 0) + spacing * (chars.length - 1);
    const anchor = a["text-anchor"] ?? "start";
    let x = Number(a.x ?? 0) - (anchor === "middle" ? width / 2 : anchor === "end" ? width : 0);
    let y = Number(a.y ?? 0);
    if (a["dominant-baseline"] === "central") y += CENTRAL * size;
    const paths = chars.map((ch, i) => {
      const p = `<path transform="translate(${x.toFixed(3)} ${y.toFixed(3)}) scale(${scale} ${-scale})" d="${glyphs.glyphs[ch].d}"/>`;
      x += advances[i] + spacing;
      return p;
    });
    const keep = ["fill", "opacity", "fill-opacity", "stroke", "stroke-width", "stroke-linejoin"]
      .filter((k) => a[k] !== undefined)
      .map((k) => ` ${k}="${a[k]}"`)
      .join("");
    return `<g${keep}>${paths.join("")}</g>`;
  });
}
