// What the WebGL backend puts aside on `save` and while a framebuffer target is open.
import type { GLProgram } from "../../nodes/gl-program.ts";
import type { CanvasViewport } from "../canvas-backend.ts";
import type { BlendMode } from "../render-backend.ts";
import type { FramebufferTarget } from "./framebuffer-target.ts";
import type { Scissor } from "./gl-clip.ts";

export interface Saved {
  alpha: number;
  blend: BlendMode;
  program: GLProgram | null;
  m: [number, number, number, number, number, number];
  /** Stencil shapes added since this save, in canvas pixels (x, y pairs). */
  clips: Float32Array[];
  scissor: Scissor | null;
}

/** What a framebuffer target puts aside while it is open, given back when it closes. */
export interface TargetSave {
  target: FramebufferTarget;
  vp: CanvasViewport;
  projection: Float32Array;
  scissor: Scissor | null;
  clipDepth: number;
  saves: Saved[];
  m: [number, number, number, number, number, number];
  alpha: number;
  blend: BlendMode;
  program: GLProgram | null;
  blocked: boolean;
}
