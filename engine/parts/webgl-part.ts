// The WebGL backend's script, fetched by the engine's when the page draws with WebGL.
import { WebGLBackend } from "../render/webgl/webgl-backend.ts";
import { webglSlot } from "./webgl-slot.ts";

webglSlot.Backend = WebGLBackend;
