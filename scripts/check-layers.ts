// The layer check: a file of src/ imports only from its own layer or a lower one. Its test
// (check-layers.test.ts) runs it in `npm test`; `npm run check:layers` prints each import that
// reaches up.
//
// Within the screens, a screen's folder (src/pages/<screen>/) imports nothing of another screen's
// folder: what two screens share sits in src/pages/ itself or in a lower layer.
//
// A file's layer is the entry with the longest path that holds it; a file that no entry holds is
// an error too, so a new folder is placed here when it is made. Type-only imports count: a
// lower layer does not know a higher one's shapes either. Tests are outside the layers.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, normalize, relative } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

export interface Layer {
  name: string;
  /** Folders (ending in "/") and single files, relative to the repository. */
  paths: string[];
}

/** Lowest first. */
export const LAYERS: Layer[] = [
  {
    name: "records and pure helpers",
    paths: ["src/bean/", "src/utils/core/", "src/system_calendar/rrule.ts", "src/liquid/level.ts"],
  },
  {
    name: "platform services and bridges",
    paths: [
      "src/utils/",
      "src/ads/",
      "src/analytics/",
      "src/nativehost/",
      "src/system_calendar/",
      "src/wechat/",
      "src/shanyan/",
      "src/qq/",
      "src/apple/",
    ],
  },
  { name: "database", paths: ["src/db/"] },
  { name: "table operations", paths: ["src/dao/"] },
  {
    name: "service requests and synchronisation",
    paths: ["src/http/", "src/syn/", "src/utils/St.ts", "src/ads/showAd.ts"],
  },
  { name: "notifiers", paths: ["src/notifier/"] },
  {
    name: "use cases",
    paths: ["src/remind/", "src/drinks/", "src/account/", "src/app/"],
  },
  {
    name: "navigation and shared controls",
    paths: [
      "src/nav/",
      "src/picker/",
      "src/liquid/",
      "src/speeddial/",
      "src/utils/ui/",
      // The reminder screens' dialogs and pickers, and the services built with them.
      "src/remind/reminderUi.tsx",
      "src/remind/pickers.ts",
      "src/remind/useReminderService.ts",
      "src/remind/guideReminders.ts",
    ],
  },
  {
    name: "screens and the app's root",
    paths: ["src/pages/", "src/chartUI/", "src/app/MyApp.tsx", "src/main.tsx", "src/appMain.tsx"],
  },
];

/** The folder of the screens' own folders. */
export const SCREENS = "src/pages/";

/** Imports from another screen's folder that stand for now, as "file -> imported file": none. */
export const SIDEWAYS_KEPT: ReadonlySet<string> = new Set<string>();

/** The screen folder holding a file ("home" for src/pages/home/x.ts); null outside one. */
export function screenFolderOf(file: string): string | null {
  if (!file.startsWith(SCREENS)) return null;
  const rest = file.slice(SCREENS.length);
  const slash = rest.indexOf("/");
  return slash < 0 ? null : rest.slice(0, slash);
}

export interface Placed {
  index: number;
  layer: Layer;
}

/** The layer holding a file (path relative to the repository, "/" separated); null when none does. */
export function layerOf(file: string, layers: Layer[] = LAYERS): Placed | null {
  let best: (Placed & { length: number }) | null = null;
  layers.forEach((layer, index) => {
    for (const path of layer.paths) {
      const holds = path.endsWith("/") ? file.startsWith(path) : file === path;
      if (holds && (!best || path.length > best.length)) best = { index, layer, length: path.length };
    }
  });
  if (!best) return null;
  const { index, layer } = best;
  return { index, layer };
}

/** The relative imports of a source text, type-only ones and re-exports included. */
export function importsOf(text: string): string[] {
  return ts
    .preProcessFile(text, true, true)
    .importedFiles.map((ref) => ref.fileName)
    .filter((name) => name.startsWith("."));
}

const SOURCE = /\.tsx?$/;

/** The source file an import names, or null for a style sheet, a JSON file or a missing file. */
export function resolveImport(
  from: string,
  specifier: string,
  exists: (path: string) => boolean,
): string | null {
  const base = normalize(join(dirname(from), specifier)).replaceAll("\\", "/");
  const candidates = SOURCE.test(base)
    ? [base]
    : [`${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`];
  return candidates.find(exists) ?? null;
}

export interface Finding {
  file: string;
  /** The import as written. */
  specifier: string;
  message: string;
}

export interface SourceFile {
  path: string;
  text: string;
}

export function checkLayers(
  files: SourceFile[],
  exists: (path: string) => boolean,
  layers: Layer[] = LAYERS,
  kept: ReadonlySet<string> = SIDEWAYS_KEPT,
): Finding[] {
  const findings: Finding[] = [];
  for (const { path, text } of files) {
    const own = layerOf(path, layers);
    if (!own) {
      findings.push({
        file: path,
        specifier: "",
        message: `${path} is in no layer: add it to scripts/check-layers.ts`,
      });
      continue;
    }
    for (const specifier of importsOf(text)) {
      const target = resolveImport(path, specifier, exists);
      if (!target) continue;
      const screen = screenFolderOf(path);
      const theirScreen = screenFolderOf(target);
      if (screen && theirScreen && screen !== theirScreen && !kept.has(`${path} -> ${target}`)) {
        findings.push({
          file: path,
          specifier,
          message: `${path} (screen folder ${screen}) imports "${specifier}" from the screen folder ${theirScreen}`,
        });
        continue;
      }
      const theirs = layerOf(target, layers);
      if (!theirs || theirs.index <= own.index) continue;
      findings.push({
        file: path,
        specifier,
        message: `${path} (${own.layer.name}) imports "${specifier}" (${theirs.layer.name}), a higher layer`,
      });
    }
  }
  return findings;
}

const TEST = /\.test\.tsx?$/;

/** Every source file of src/ except tests, relative to `root`. */
export function sourceFiles(root: string): SourceFile[] {
  const out: SourceFile[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (SOURCE.test(name) && !TEST.test(name) && !name.endsWith(".d.ts"))
        out.push({ path: relative(root, full).replaceAll("\\", "/"), text: readFileSync(full, "utf8") });
    }
  };
  walk(join(root, "src"));
  return out;
}

/** Single files named in the table that are gone (moved or renamed); a folder may wait for its first file. */
export function staleEntries(exists: (path: string) => boolean, layers: Layer[] = LAYERS): Finding[] {
  return layers.flatMap((layer) =>
    layer.paths
      .filter((path) => !path.endsWith("/") && !exists(path))
      .map((path) => ({
        file: path,
        specifier: "",
        message: `${path} (${layer.name}) is in the table but not in src/`,
      })),
  );
}

export function checkRepository(root: string): Finding[] {
  const exists = (path: string) => existsSync(join(root, path));
  return [...staleEntries(exists), ...checkLayers(sourceFiles(root), exists)];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) {
  const root = join(dirname(fileURLToPath(import.meta.url)), "..");
  const findings = checkRepository(root);
  for (const finding of findings) console.error(finding.message);
  if (findings.length > 0) {
    console.error(`\n${findings.length} import(s) break the layers (lowest first):`);
    for (const [i, layer] of LAYERS.entries()) console.error(`  ${i + 1}. ${layer.name}`);
    process.exit(1);
  }
  console.log(`layers: ${LAYERS.length} layers, no import reaches up`);
}
