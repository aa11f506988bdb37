// The WebGL context the page draws with, when there is one: `cc.GLProgram` builds its programs on
// it. `generation` grows when a lost context comes back, so every program knows to build again.
import type { FramebufferTarget } from "./framebuffer-target.ts";

export interface CurrentGL {
  gl: WebGLRenderingContext;
  generation: number;
  /** Logs a fault once per distinct text. */
  report(message: string): void;
  /** A framebuffer picture for a render texture, or null when the GPU cannot make one. */
  createTarget?(width: number, height: number): FramebufferTarget | null;
}

let current: CurrentGL | null = null;

export function currentGL(): CurrentGL | null {
  return current;
}

export function setCurrentGL(next: CurrentGL | null): void {
  current = next;
}
