// Text outside labels on the WebGL backend: each text drawn once into a small canvas, kept by its
// text and style, and drawn from there as an image.
import { drawTextLine } from "../canvas-backend.ts";
import { cssFont } from "../font-text.ts";
import type { TextStyle } from "../render-backend.ts";
import type { WebGLBackend } from "./webgl-backend.ts";

/** Text outside labels (labels bring their own bitmaps): drawn once into a small cached canvas. */
export function drawText(backend: WebGLBackend, text: string, x: number, y: number, style: TextStyle): void {
  if (backend.lost || typeof document === "undefined") return;
  const key = `${style.font}|${style.fill}|${style.stroke}|${style.strokeWidth}|${style.align}|${style.shadow?.color}|${text}`;
  let image = backend.textImages.get(key);
  if (!image) {
    const canvas = document.createElement("canvas");
    const g = canvas.getContext("2d");
    if (!g) return;
    g.font = cssFont(style.font);
    const width = Math.ceil(g.measureText(text).width) + 8 + style.strokeWidth * 2;
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(style.font)?.[1] ?? 16);
    canvas.width = Math.max(1, width);
    canvas.height = Math.max(1, Math.ceil(size * 1.6 + style.strokeWidth * 2));
    drawTextLine(g, text, 4 + style.strokeWidth, Math.ceil(size * 1.15 + style.strokeWidth), {
      ...style,
      align: "left",
    });
    image = { source: canvas, width: canvas.width, height: canvas.height, name: `text "${text}"` };
    if (backend.textImages.size > 256) backend.textImages.clear();
    backend.textImages.set(key, image);
  }
  const baseline = Math.ceil(Number(/(\d+(?:\.\d+)?)px/.exec(style.font)?.[1] ?? 16) * 1.15 + style.strokeWidth);
  const left =
    style.align === "center" ? image.width / 2 : style.align === "right" ? image.width - 4 : 4 + style.strokeWidth;
  backend.drawImage(
    image,
    0,
    0,
    image.width,
    image.height,
    x - left,
    y - (image.height - baseline),
    image.width,
    image.height,
    null,
    false,
  );
}
