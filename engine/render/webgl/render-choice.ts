// Which backend draws the page. The page's engine configuration may force one (`renderMode`:
// 0 or "auto", 1 or "canvas", 2 or "webgl"); otherwise WebGL is taken when a context can be made
// on real graphics hardware, and Canvas2D when the only WebGL there is a software rasteriser
// (it is slower than the canvas then) or none at all.
export type RenderMode = "auto" | "canvas" | "webgl";

export function renderModeOf(value: unknown): RenderMode {
  if (value === 1 || value === "1" || value === "canvas") return "canvas";
  if (value === 2 || value === "2" || value === "webgl") return "webgl";
  return "auto";
}

const SOFTWARE = /swiftshader|llvmpipe|softpipe|software|basic render|mesa offscreen/i;

/** Whether a renderer string names a software rasteriser. */
export function isSoftwareRenderer(name: string): boolean {
  return SOFTWARE.test(name);
}

export const CONTEXT_ATTRIBUTES: WebGLContextAttributes = {
  alpha: true,
  antialias: false,
  depth: false,
  stencil: true,
  premultipliedAlpha: true,
  preserveDrawingBuffer: false,
};

/** A WebGL 2 context, else WebGL 1; null when the canvas gives neither. */
export function createWebGLContext(
  canvas: HTMLCanvasElement,
  extra: WebGLContextAttributes = {},
): WebGLRenderingContext | null {
  const attributes = { ...CONTEXT_ATTRIBUTES, ...extra };
  try {
    const gl2 = canvas.getContext("webgl2", attributes) as unknown as WebGLRenderingContext | null;
    if (gl2) return gl2;
    return canvas.getContext("webgl", attributes) as WebGLRenderingContext | null;
  } catch {
    return null;
  }
}

/** The driver's renderer string (unmasked where the browser allows). */
export function rendererName(gl: WebGLRenderingContext): string {
  const info = gl.getExtension("WEBGL_debug_renderer_info");
  const name = info ? gl.getParameter(info.UNMASKED_RENDERER_WEBGL) : gl.getParameter(gl.RENDERER);
  return typeof name === "string" ? name : "";
}

/** In automatic mode: a throw-away context tells whether the WebGL here runs on hardware. */
export function hardwareWebGL(doc: Document): boolean {
  const probe = doc.createElement("canvas");
  const gl = createWebGLContext(probe, { failIfMajorPerformanceCaveat: true, antialias: false });
  if (!gl) return false;
  const hardware = !isSoftwareRenderer(rendererName(gl));
  gl.getExtension("WEBGL_lose_context")?.loseContext();
  return hardware;
}

export function chooseBackend(mode: RenderMode, hardware: () => boolean): "webgl" | "canvas" {
  if (mode === "canvas") return "canvas";
  if (mode === "webgl") return "webgl";
  return hardware() ? "webgl" : "canvas";
}
