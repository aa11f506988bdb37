// Where the WebGL backend's own script puts its class. The engine's script leaves that backend out
// (a page drawing with Canvas2D never runs it), fetches it once WebGL is chosen, and attaches it
// when it is here.
import type { WebGLBackend } from "../render/webgl/webgl-backend.ts";

export const webglSlot: { Backend: typeof WebGLBackend | null } = { Backend: null };
