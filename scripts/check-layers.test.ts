/*
 * Runs the layer check on the real repository, compares its table with the README, and then tries
 * its rules on small made-up tables. The made-up cases never touch the disk: each hands
 * checkLayers one file's text, a set of paths that count as existing, and a short table. Expected
 * messages are compared in full where the wording matters, and by count elsewhere.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { checkLayers, checkRepository, LAYERS, type Layer, layerOf, staleEntries } from "./check-layers";

describe("the layers of src/", () => {
  it("hold: no file imports from a higher layer, and every file has a layer", () => {
    // Mapping to messages makes a failure print the offending files and imports. Stale single-file
    // entries of the table come back in the same list, so they fail this test too.
    const messages = checkRepository(join(__dirname, "..")).map((finding) => finding.message);
    expect(messages).toEqual([]);
  });
});

/** The numbered list of the README's "Layout" section: "1. name: `path`, `path`" (items may wrap). */
function readmeLayers(readme: string): Layer[] {
  const section = readme.split("\n## Layout\n")[1]?.split("\n## ")[0] ?? "";
  const items: string[] = [];
  for (const line of section.split("\n")) {
    // A numbered line starts an item without its number; a line indented by three spaces is joined
    // to the item before it with one space, so a wrapped list of paths reads as one.
    if (/^\d+\. /.test(line)) items.push(line.replace(/^\d+\. /, ""));
    else if (line.startsWith("   ") && items.length > 0) items[items.length - 1] += ` ${line.trim()}`;
  }
  // The name ends at the first colon, space and backtick, and each backquoted text after it is a
  // path: "3. database: `src/db/`" gives the name "database" and the paths ["src/db/"].
  return items.map((item) => ({
    name: item.slice(0, item.indexOf(": `")),
    paths: [...item.matchAll(/`([^`]+)`/g)].map((match) => match[1]),
  }));
}

describe("the README's Layout section", () => {
  it("lists the check's layers, lowest first, with their folders and files", () => {
    const readme = readFileSync(join(__dirname, "..", "README.md"), "utf8");
    expect(readmeLayers(readme)).toEqual(LAYERS.map(({ name, paths }) => ({ name, paths })));
  });
});

describe("the layer check", () => {
  const layers: Layer[] = [
    { name: "low", paths: ["src/low/"] },
    { name: "mid", paths: ["src/mid/"] },
    { name: "high", paths: ["src/high/", "src/mid/Root.tsx"] },
  ];
  // An import that resolves to none of these paths is skipped without a finding, so a new case
  // expecting one needs its target listed here.
  const present = new Set([
    "src/low/a.ts",
    "src/mid/b.ts",
    "src/mid/Root.tsx",
    "src/high/index.ts",
    "src/high/c.tsx",
  ]);
  const exists = (path: string) => present.has(path);
  const check = (path: string, text: string) =>
    checkLayers([{ path, text }], exists, layers).map((finding) => finding.message);

  it("names the file, the import and both layers of an import that reaches up", () => {
    expect(check("src/low/a.ts", 'import { c } from "../high/c";')).toEqual([
      'src/low/a.ts (low) imports "../high/c" (high), a higher layer',
    ]);
  });

  // Each import starts in mid (index 1) and ends in high (index 2). "../high" resolves through
  // src/high/index.ts, and "./Root" through the single-file entry that outranks src/mid/.
  it.each([
    ["a type-only import", 'import type { C } from "../high/c";'],
    ["a re-export", 'export { c } from "../high/c";'],
    ["a folder's index", 'import { h } from "../high";'],
    ["a dynamic import", 'const m = await import("../high/c");'],
    ["a file that the table places above its folder", 'import { Root } from "./Root";'],
  ])("counts %s", (_, text) => {
    expect(check("src/mid/b.ts", text)).toHaveLength(1);
  });

  // The last two pass without a layer comparison: "react" has no leading dot and is filtered out,
  // and "./b.css" resolves to no source file.
  it.each([
    ["its own layer", 'import { h } from "./index";'],
    ["a lower layer", 'import { a } from "../low/a";'],
    ["a package", 'import { useState } from "react";'],
    ["a style sheet", 'import "./b.css";'],
  ])("lets a file import from %s", (_, text) => {
    expect(check("src/high/c.tsx", text)).toEqual([]);
  });

  it("places a file by the longest path that holds it", () => {
    expect(layerOf("src/mid/Root.tsx", layers)?.layer.name).toBe("high");
    expect(layerOf("src/mid/b.ts", layers)?.layer.name).toBe("mid");
  });

  it("reports a file that no layer holds", () => {
    expect(check("src/other/x.ts", "")).toEqual([
      "src/other/x.ts is in no layer: add it to scripts/check-layers.ts",
    ]);
  });

  describe("between screen folders", () => {
    // With a single layer no import can reach up, so any finding here comes from the screen folder
    // rule.
    const screens: Layer[] = [{ name: "screens", paths: ["src/pages/"] }];
    const files = new Set(["src/pages/a/x.ts", "src/pages/b/y.ts", "src/pages/Shared.tsx"]);
    const screenCheck = (path: string, text: string, kept = new Set<string>()) =>
      checkLayers([{ path, text }], (p) => files.has(p), screens, kept).map((finding) => finding.message);

    it("reports a file of one screen folder that imports from another", () => {
      expect(screenCheck("src/pages/a/x.ts", 'import { y } from "../b/y";')).toEqual([
        'src/pages/a/x.ts (screen folder a) imports "../b/y" from the screen folder b',
      ]);
    });

    it.each([
      ["a shared file of src/pages/", "src/pages/a/x.ts", 'import { S } from "../Shared";'],
      ["a screen folder, from src/pages/ itself", "src/pages/Shared.tsx", 'import { y } from "./b/y";'],
    ])("lets a file import %s", (_, path, text) => {
      expect(screenCheck(path, text)).toEqual([]);
    });

    it("keeps an import the table lists as standing", () => {
      // The key holds the resolved path with its extension, not the import as written.
      const kept = new Set(["src/pages/a/x.ts -> src/pages/b/y.ts"]);
      expect(screenCheck("src/pages/a/x.ts", 'import { y } from "../b/y";', kept)).toEqual([]);
    });
  });

  it("reports a single file of the table that is gone, not a folder still empty", () => {
    const table: Layer[] = [
      { name: "low", paths: ["src/low/", "src/low/a.ts", "src/low/moved.ts", "src/empty/"] },
    ];
    expect(staleEntries(exists, table).map((finding) => finding.message)).toEqual([
      "src/low/moved.ts (low) is in the table but not in src/",
    ]);
  });
});
