// Every global stylesheet of the app styles its own classes only: its class names begin with
// words of its own ("home-", "tip-"), no class is defined in two sheets, and outside the base
// sheet every selector names a class, so no sheet can restyle another screen. CSS modules
// (*.module.css) are scoped by the build and need no check.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = new URL("../src/", import.meta.url).pathname;
const BASE_SHEET = "styles.css";

function sheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sheets(path);
    return entry.name.endsWith(".css") && !entry.name.endsWith(".module.css") ? [path] : [];
  });
}

/** The selectors of a sheet's style rules (keyframe steps and at-rule heads left out). */
function selectorsOf(css: string): string[] {
  const text = css
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/@keyframes[^{]*\{(?:[^{}]*\{[^{}]*\})*[^{}]*\}/g, "");
  return [...text.matchAll(/([^{}]+)\{/g)]
    .map((match) => match[1].trim())
    .filter((head) => !head.startsWith("@"))
    .flatMap(splitList);
}

/** A selector list split at its top-level commas (not those inside :where(…) or :is(…)). */
function splitList(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    if (list[i] === "(") depth++;
    else if (list[i] === ")") depth--;
    else if (list[i] === "," && depth === 0) {
      parts.push(list.slice(start, i).trim());
      start = i + 1;
    }
  }
  parts.push(list.slice(start).trim());
  return parts;
}

const classesOf = (selector: string): string[] =>
  [...selector.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((match) => match[1]);

const all = sheets(SRC).map((path) => {
  const selectors = selectorsOf(readFileSync(path, "utf8"));
  return { name: relative(SRC, path), selectors, classes: new Set(selectors.flatMap(classesOf)) };
});

describe("the stylesheets", () => {
  it("reads the selectors of a sheet", () => {
    expect(
      selectorsOf(`/* .note */ .a, :where(.b, .c) button { x: 1 }
        @media (min-width: 1px) { .d > img { y: 2 } }
        @keyframes spin { from { z: 0 } 50% { z: 1 } to { z: 2 } }
        .e.f:hover { w: 3 }`),
    ).toEqual([".a", ":where(.b, .c) button", ".d > img", ".e.f:hover"]);
  });

  it("define each class in one sheet only", () => {
    const owners = new Map<string, string[]>();
    for (const sheet of all) {
      for (const name of sheet.classes) owners.set(name, [...(owners.get(name) ?? []), sheet.name]);
    }
    const shared = [...owners].filter(([, names]) => names.length > 1);
    expect(shared).toEqual([]);
  });

  it("begin their class names with words no other sheet uses", () => {
    const owners = new Map<string, Set<string>>();
    for (const sheet of all) {
      for (const name of sheet.classes) {
        const prefix = name.split(/[-_]/)[0];
        owners.set(prefix, new Set([...(owners.get(prefix) ?? []), sheet.name]));
      }
    }
    const shared = [...owners]
      .filter(([, names]) => names.size > 1)
      .map(([prefix, names]) => [prefix, [...names]]);
    expect(shared).toEqual([]);
  });

  it("name a class in every selector, except the base sheet", () => {
    const bare = all
      .filter((sheet) => sheet.name !== BASE_SHEET)
      .flatMap((sheet) =>
        sheet.selectors.filter((s) => classesOf(s).length === 0).map((s) => `${sheet.name}: ${s}`),
      );
    expect(bare).toEqual([]);
  });
});
