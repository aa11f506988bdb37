// The GPU half of a `cc.GLProgram`: built on the page's context (again after a restored one), its
// uniform locations, and its kept uniform values set when a batch draws with it. It comes with the
// WebGL backend's script; a page drawing with Canvas2D keeps only the program API.
import type { GLProgram } from "../../nodes/gl-program.ts";
import { compileProgram } from "./gl-compile.ts";
import type { CurrentGL } from "./gl-context.ts";

export function buildProgram(p: GLProgram, c: CurrentGL): boolean {
  p._builtFor = c;
  p._generation = c.generation;
  p._locations.clear();
  const result = compileProgram(c.gl, p._vertSource, p._fragSource, p._attributes);
  if ("error" in result) {
    p._program = null;
    p._failed = true;
    c.report(`GL program "${p._name}" failed: ${result.error}`);
    return false;
  }
  p._program = result.program;
  return true;
}

/** The linked program on the current context, built again after a restored context; null when it fails. */
export function programFor(p: GLProgram, c: CurrentGL): WebGLProgram | null {
  if (p._builtFor === c && p._generation === c.generation) return p._program;
  if (p._failed && p._builtFor === c && p._generation === c.generation) return null;
  return buildProgram(p, c) ? p._program : null;
}

/** The GPU location of a uniform on the built program (cached per build). */
export function uniformLocation(p: GLProgram, c: CurrentGL, name: string): WebGLUniformLocation | null {
  let at = p._locations.get(name);
  if (at === undefined && p._program) {
    at = c.gl.getUniformLocation(p._program, name);
    p._locations.set(name, at);
  }
  return at ?? null;
}

/** Sets the kept uniform values on the GPU; the program is in use. */
export function applyUniforms(p: GLProgram, c: CurrentGL): void {
  const gl = c.gl;
  for (const [name, u] of p._uniformValues) {
    const at = uniformLocation(p, c, name);
    if (!at) continue;
    if (u.kind === "m4") {
      gl.uniformMatrix4fv(at, false, u.values);
      continue;
    }
    const v = u.values;
    if (v.length === 1) gl.uniform1f(at, v[0] as number);
    else if (v.length === 2) gl.uniform2f(at, v[0] as number, v[1] as number);
    else if (v.length === 3) gl.uniform3f(at, v[0] as number, v[1] as number, v[2] as number);
    else if (v.length >= 4) gl.uniform4f(at, v[0] as number, v[1] as number, v[2] as number, v[3] as number);
  }
}
