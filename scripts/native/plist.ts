// Just enough of Apple's XML property lists to read Info.plist and entitlements, and to set one
// key of the root dict while leaving the rest of the file as Xcode wrote it.

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/**
 * The groups are the closing slash, the tag name and the self-closing slash. The global flag makes
 * the regex keep its position in lastIndex, which parsePlist and valueSpan use as their cursor, so
 * each resets it to 0 before scanning.
 */
const TAG = /<(\/?)(plist|dict|array|key|string|integer|real|true|false|date|data)\b[^>]*?(\/?)>/g;

function unescapeXml(text: string): string {
  // Ampersands are decoded last; done first, the text &amp;lt; would end up as a less-than sign
  // instead of &lt;.
  return text
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, "&");
}

export function escapeXml(text: string): string {
  // Ampersands go first, or those in the entities made by the later steps would be escaped again.
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/** The root value of a property list. */
export function parsePlist(xml: string): PlistValue {
  TAG.lastIndex = 0;
  let m = TAG.exec(xml);
  if (m?.[2] !== "plist") throw new Error("not a property list");
  // Reads one value at the cursor and leaves the cursor just past it; nested dicts and arrays
  // recurse through the same m and lastIndex.
  const value = (): PlistValue => {
    m = TAG.exec(xml);
    if (!m || m[1]) throw new Error("property list ends early");
    const [, , name, selfClosing] = m;
    if (name === "true" || name === "false") return name === "true";
    if (selfClosing) return name === "dict" ? {} : name === "array" ? [] : "";
    if (name === "dict" || name === "array") {
      const items: PlistValue[] = [];
      const dict: Record<string, PlistValue> = {};
      for (;;) {
        const at = TAG.lastIndex;
        const next = TAG.exec(xml);
        if (!next) throw new Error("property list ends early");
        if (next[1] && next[2] === name) return name === "dict" ? dict : items;
        if (name === "dict") {
          if (next[2] !== "key") throw new Error("a dict holds keys");
          const end = xml.indexOf("</key>", TAG.lastIndex);
          const key = unescapeXml(xml.slice(TAG.lastIndex, end));
          TAG.lastIndex = end + 6;
          dict[key] = value();
        } else {
          // The tag just read opens the item itself, so step back and let value() read it again.
          TAG.lastIndex = at;
          items.push(value());
        }
      }
    }
    const end = xml.indexOf(`</${name}>`, TAG.lastIndex);
    const text = unescapeXml(xml.slice(TAG.lastIndex, end));
    // The 3 covers the two characters that start a closing tag and the one that ends it.
    TAG.lastIndex = end + name.length + 3;
    // Dates and data are not converted; they come back as their text.
    return name === "integer" || name === "real" ? Number(text) : text;
  };
  return value();
}

/** The plist form of a value, at one level of tab indentation. */
export function plistXml(value: PlistValue, indent = "\t"): string {
  // The caller has already indented the opening tag, so indent serves the closing tag and inner
  // the children.
  const inner = `${indent}\t`;
  if (typeof value === "boolean") return value ? "<true/>" : "<false/>";
  if (typeof value === "number") return `<integer>${value}</integer>`;
  if (typeof value === "string") return `<string>${escapeXml(value)}</string>`;
  if (Array.isArray(value)) {
    if (value.length === 0) return "<array/>";
    return `<array>\n${value.map((v) => `${inner}${plistXml(v, inner)}\n`).join("")}${indent}</array>`;
  }
  const keys = Object.keys(value);
  if (keys.length === 0) return "<dict/>";
  const body = keys.map((k) => `${inner}<key>${escapeXml(k)}</key>\n${inner}${plistXml(value[k], inner)}\n`);
  return `<dict>\n${body.join("")}${indent}</dict>`;
}

/** Where the value of a key of the root dict starts and ends. */
function valueSpan(xml: string, key: string): [number, number] | undefined {
  TAG.lastIndex = 0;
  let depth = 0;
  for (let m = TAG.exec(xml); m; m = TAG.exec(xml)) {
    const [, closing, name, selfClosing] = m;
    if (name === "dict" || name === "array") {
      // The plist tag is not counted, so the root dict's keys sit at depth 1, and a key of the
      // same name in a nested dict, at depth 2 or more, is passed over.
      if (!selfClosing) depth += closing ? -1 : 1;
      continue;
    }
    if (name !== "key" || closing || depth !== 1) continue;
    const end = xml.indexOf("</key>", TAG.lastIndex);
    if (unescapeXml(xml.slice(TAG.lastIndex, end)) !== key) continue;
    TAG.lastIndex = end + 6;
    const start = TAG.exec(xml);
    if (!start) return undefined;
    if (start[3] || start[2] === "true" || start[2] === "false") return [start.index, TAG.lastIndex];
    if (start[2] !== "dict" && start[2] !== "array") {
      const close = `</${start[2]}>`;
      return [start.index, xml.indexOf(close, TAG.lastIndex) + close.length];
    }
    // The container itself counts as 1. For an array holding one filled dict the level runs 1, 2,
    // 1, 0, and the span ends with the tag that brings it to 0.
    let level = 1;
    for (let n = TAG.exec(xml); n; n = TAG.exec(xml)) {
      if ((n[2] === "dict" || n[2] === "array") && !n[3]) level += n[1] ? -1 : 1;
      if (level === 0) return [start.index, TAG.lastIndex];
    }
    return undefined;
  }
  return undefined;
}

/** Sets a key of the root dict: its value in place, or a new key at the end of the dict. */
export function setPlistKey(xml: string, key: string, value: PlistValue): string {
  const text = plistXml(value);
  const span = valueSpan(xml, key);
  if (span) return xml.slice(0, span[0]) + text + xml.slice(span[1]);
  // Nested dicts close before the root does, so the last closing tag is the root's. It is taken to
  // start its own line: the new key gets one tab, matching plistXml's default indent.
  const end = xml.lastIndexOf("</dict>");
  if (end < 0) throw new Error("property list has no root dict");
  return `${xml.slice(0, end)}\t<key>${escapeXml(key)}</key>\n\t${text}\n${xml.slice(end)}`;
}
