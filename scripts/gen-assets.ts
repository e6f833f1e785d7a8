// Draws the app's pictures into public/assets/images/ from assets-src/ and the drawing families,
// and the phone projects' icons and splash screens (android/, ios/) from the logo.
//   npm run gen:assets              write every picture, remove ones no longer made
//   npm run gen:assets -- --check   exit 1 if a committed picture differs from what the sources make
//   npm run gen:assets -- --glyphs  rebuild assets-src/glyphs.json after a picture's text changed
//                                   (needs Debian's fonts-noto-cjk)
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { buildAll, GLYPHS_FILE, OUT_DIR, pictures, ROOT } from "./gen-assets/manifest.ts";
import { buildNative } from "./gen-assets/native.ts";
import { textsOf } from "./gen-assets/text.ts";

const mode = process.argv[2] ?? "";

if (mode === "--glyphs") {
  // Only this mode reads a font, so the font library loads only here.
  const { extractGlyphs } = await import("./gen-assets/glyphs.ts");
  const chars = pictures()
    .map((p) => textsOf(p.svg()))
    .join("");
  extractGlyphs(chars, GLYPHS_FILE);
  console.log(`glyphs: ${[...new Set(chars)].length} characters -> ${GLYPHS_FILE}`);
} else {
  const built = buildAll();
  const present = existsSync(OUT_DIR) ? readdirSync(OUT_DIR).filter((f) => /\.(png|gif)$/.test(f)) : [];
  const stale = present.filter((f) => !built.has(f));
  const differs = (path: string, bytes: Buffer) => !existsSync(path) || !readFileSync(path).equals(bytes);
  const changed = [...built].filter(([f, bytes]) => differs(join(OUT_DIR, f), bytes));
  // The phone projects hold other files too, so nothing there is removed.
  const native = [...buildNative(ROOT)].filter(([f, bytes]) => differs(join(ROOT, f), bytes));
  if (mode === "--check") {
    for (const [f] of [...changed, ...native]) console.error(`differs: ${f}`);
    for (const f of stale) console.error(`not made by the sources: ${f}`);
    process.exitCode = changed.length || native.length || stale.length ? 1 : 0;
  } else {
    mkdirSync(OUT_DIR, { recursive: true });
    for (const [f, bytes] of changed) writeFileSync(join(OUT_DIR, f), bytes);
    for (const f of stale) rmSync(join(OUT_DIR, f));
    for (const [f, bytes] of native) {
      mkdirSync(dirname(join(ROOT, f)), { recursive: true });
      writeFileSync(join(ROOT, f), bytes);
    }
    console.log(`pictures: ${built.size} made, ${changed.length} written, ${stale.length} removed`);
    console.log(`phone projects: ${native.length} pictures written`);
  }
}
