// The program's check of GL errors around its shader programs, under WebGL in every mode: while the
// programs are being set up a problem is logged, later it is reported. It never throws.
import { throwAsync } from "../../core/throw-async.ts";

export interface GLCheckEnvironment {
  gl(): { getError(): number; NO_ERROR?: number } | undefined;
  isWebGL(): boolean;
  isWebGLProgram(value: unknown): boolean;
  /** The native app's device information, when the game runs in it. */
  nativeInfo(): unknown;
  initializing(): boolean;
  log(message: string): void;
  report(message: string): void;
}

/** Set while the program's own shaders are being built, wherever the shader table is reachable from. */
export const glSetUp = { active: false };

interface ProgramLike {
  _programObj?: unknown;
  _program?: unknown;
}

export const glCheckEnvironment: GLCheckEnvironment = {
  gl: () => globalThis.cc?._renderContext,
  isWebGL: () => {
    const c = globalThis.cc;
    return !!c && c._renderType === c.game?.RENDER_TYPE_WEBGL;
  },
  isWebGLProgram: (value) => typeof WebGLProgram !== "undefined" && value instanceof WebGLProgram,
  nativeInfo: () => (globalThis.connector?.info?.isNative ? globalThis.ondrel?.info?.data : undefined),
  initializing: () => glSetUp.active || globalThis.ondrel?.Shaders?.initializing === true,
  log: (message) => console.log(message),
  report: (message) => throwAsync(message),
};

/** The GL object of a program: the engine's field, or the older name. */
function programObject(program: ProgramLike | undefined): unknown {
  return program?._programObj ?? program?._program;
}

export function checkGLErrorDebug(
  program?: ProgramLike,
  stage?: string,
  env: GLCheckEnvironment = glCheckEnvironment,
): string | undefined {
  try {
    if (!env.isWebGL()) return undefined;
    const gl = env.gl();
    const code = gl?.getError() ?? 0;
    let error: string | number | undefined = code !== (gl?.NO_ERROR ?? 0) ? code : undefined;
    const object = programObject(program);
    if (error === undefined && stage === "afterCreateProgramObj" && !env.isWebGLProgram(object)) {
      error = "notWebGLProgram";
    }
    if (error === undefined) return undefined;
    const parts = [`error: ${error}`];
    if (program) {
      parts.push(`glProgram._programObj isUndefined: ${object === undefined}`);
      parts.push(`glProgram._programObj is WebGLProgram: ${env.isWebGLProgram(object)}`);
    }
    const info = env.nativeInfo();
    if (info !== undefined) parts.push(`info: ${JSON.stringify(info)}`);
    const message = `WebGL error: ${parts.join(" - ")}`;
    if (env.initializing()) env.log(message);
    else env.report(message);
    return message;
  } catch {
    // A check must never break the drawing it watches.
    return undefined;
  }
}
