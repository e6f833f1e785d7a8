// In-memory stand-in for @capacitor/filesystem's text files, keyed "DIRECTORY:path".
export const files = new Map<string, string>();

/**
 * Leading slashes are dropped, so "/a/b.txt" and "a/b.txt" in "DATA" share the key "DATA:a/b.txt".
 */
function full(directory: string | undefined, path: string): string {
  return `${directory ?? ""}:${path.replace(/^\/+/, "")}`;
}

export function resetFiles(entries: Record<string, string> = {}): void {
  files.clear();
  for (const [key, value] of Object.entries(entries)) files.set(key, value);
}

export const Filesystem = {
  async readdir({ path, directory }: { path: string; directory?: string }) {
    // The closing slash keeps a folder "log" from matching "logs/a.txt".
    const prefix = `${full(directory, path)}/`;
    const names = [...files.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
    // Folders exist only as prefixes of file keys, so an empty one fails like a missing one.
    if (names.length === 0) throw new Error("Folder does not exist.");
    // Deeper files are left out: a folder holding only "sub/a.txt" gives an empty list, not an
    // error.
    return { files: names.filter((n) => !n.includes("/")).map((name) => ({ name, type: "file" as const })) };
  },
  async readFile({ path, directory }: { path: string; directory?: string }) {
    const data = files.get(full(directory, path));
    // Compared with undefined so that an empty file still reads as "".
    if (data === undefined) throw new Error("File does not exist.");
    return { data };
  },
  async writeFile({ path, data, directory }: { path: string; data: string; directory?: string }) {
    files.set(full(directory, path), data);
    return { uri: path };
  },
};
