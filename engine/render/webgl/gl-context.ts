// The WebGL context the page draws with, when there is one: `cc.GLProgram` builds its programs on
// it. `generation` grows when a lost context comes back, so every program knows to build again.
export interface CurrentGL {
  gl: WebGLRenderingContext;
  generation: number;
  /** Logs a fault once per distinct text. */
  report(message: string): void;
}

let current: CurrentGL | null = null;

export function currentGL(): CurrentGL | null {
  return current;
}

export function setCurrentGL(next: CurrentGL | null): void {
  current = next;
}
