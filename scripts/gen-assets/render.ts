// Rasterises SVG text with resvg: no system fonts, fixed options, so a source always gives the same bytes.
import { Resvg } from "@resvg/resvg-js";

/** The design size (layout units) declared on the root element. */
export function designSize(svg: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? "";
  const width = Number(/\swidth="([\d.]+)"/.exec(root)?.[1]);
  const height = Number(/\sheight="([\d.]+)"/.exec(root)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error("svg root needs width and height");
  return { width, height };
}

function resvg(svg: string, scale: number): Resvg {
  const { width } = designSize(svg);
  return new Resvg(svg, {
    fitTo: { mode: "width", value: Math.round(width * scale) },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    logLevel: "off",
  });
}

export function renderPng(svg: string, scale: number): Buffer {
  return resvg(svg, scale).render().asPng();
}

/** Premultiplied RGBA pixels, for the animated pictures. */
export function renderRgba(svg: string, scale: number): { width: number; height: number; rgba: Uint8Array } {
  const img = resvg(svg, scale).render();
  return { width: img.width, height: img.height, rgba: new Uint8Array(img.pixels) };
}

/** A root element in design units; the body draws in a viewBox of its own. */
export function svgDoc(width: number, height: number, viewBox: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}
