// Compiling and linking a program; a failure comes back as the driver's log, for one report by name.
export type Compiled = { program: WebGLProgram } | { error: string };

/**
 * On success the caller owns the returned program. On failure it gets only text, prefixed with the
 * stage that failed, and callers tell the two apart with `"error" in result`.
 */
export function compileProgram(
  gl: WebGLRenderingContext,
  vertex: string,
  fragment: string,
  attributes: readonly (readonly [string, number])[],
): Compiled {
  const vs = shader(gl, gl.VERTEX_SHADER, vertex);
  if ("error" in vs) return { error: `vertex shader: ${vs.error}` };
  const fs = shader(gl, gl.FRAGMENT_SHADER, fragment);
  // `shader` deletes only the object that failed to compile, so the vertex shader that did compile
  // has to be released here.
  if ("error" in fs) {
    gl.deleteShader(vs.shader);
    return { error: `fragment shader: ${fs.error}` };
  }
  const program = gl.createProgram();
  if (!program) return { error: "no program object (context lost?)" };
  gl.attachShader(program, vs.shader);
  gl.attachShader(program, fs.shader);
  // Attribute indices take effect at the next link, so they are bound before `linkProgram`.
  for (const [name, index] of attributes) gl.bindAttribLocation(program, index, name);
  gl.linkProgram(program);
  // A shader that is still attached is only marked for deletion and goes when the program does, so
  // this covers the failed link too.
  gl.deleteShader(vs.shader);
  gl.deleteShader(fs.shader);
  // The log is read before the program is deleted. A null or blank log becomes `link: failed`, so
  // the error text is not left empty.
  if (!gl.getProgramParameter(program, gl.LINK_STATUS)) {
    const log = gl.getProgramInfoLog(program) ?? "";
    gl.deleteProgram(program);
    return { error: `link: ${log.trim() || "failed"}` };
  }
  return { program };
}

function shader(gl: WebGLRenderingContext, type: number, source: string): { shader: WebGLShader } | { error: string } {
  const s = gl.createShader(type);
  if (!s) return { error: "no shader object (context lost?)" };
  gl.shaderSource(s, source);
  gl.compileShader(s);
  if (!gl.getShaderParameter(s, gl.COMPILE_STATUS)) {
    const log = gl.getShaderInfoLog(s) ?? "";
    gl.deleteShader(s);
    return { error: log.trim() || "compile failed" };
  }
  return { shader: s };
}

/** Column-major orthographic matrix from canvas pixels (y up) to clip space. */
export function pixelProjection(width: number, height: number, flipY = false): Float32Array {
  const sy = flipY ? -2 / height : 2 / height;
  return new Float32Array([2 / width, 0, 0, 0, 0, sy, 0, 0, 0, 0, 1, 0, -1, flipY ? 1 : -1, 0, 1]);
}
