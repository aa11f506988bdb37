/*
 * Runs checkGLErrorDebug against a fake environment, so no GL context is needed. The env helper
 * builds that environment and collects what goes to the console and what is reported in two
 * separate arrays. The table pins the exact message text for each mix of code, program and stage,
 * and the later tests cover where the message goes, the device information and the quiet exits.
 */
import { describe, expect, test } from "vitest";
import { checkGLErrorDebug, type GLCheckEnvironment } from "./gl-error-check.ts";

/**
 * Both the fake programs and the fake isWebGLProgram use this class, so the instanceof test works
 * where no WebGLProgram global exists.
 */
class FakeProgramObject {}

function env(over: Partial<GLCheckEnvironment> & { code?: number } = {}) {
  const logged: string[] = [];
  const reported: string[] = [];
  const e: GLCheckEnvironment = {
    gl: () => ({ getError: () => over.code ?? 0, NO_ERROR: 0 }),
    isWebGL: () => true,
    isWebGLProgram: (v) => v instanceof FakeProgramObject,
    nativeInfo: () => undefined,
    initializing: () => false,
    log: (m) => logged.push(m),
    report: (m) => reported.push(m),
    ...over,
  };
  return { e, logged, reported };
}

describe("GL error check", () => {
  // The programs carry only `_program`, so these rows also exercise the fallback from
  // `_programObj`. An empty object counts as an error at afterCreateProgramObj alone, and an
  // undefined program drops both glProgram parts from the message.
  test.each([
    ["no error", 0, { _program: new FakeProgramObject() }, "afterCreateProgramObj", undefined],
    [
      "an error code with a program",
      1282,
      { _program: new FakeProgramObject() },
      "afterLink",
      "WebGL error: error: 1282 - glProgram._programObj isUndefined: false - glProgram._programObj is WebGLProgram: true",
    ],
    [
      "no error, but no GL program after creating it",
      0,
      {},
      "afterCreateProgramObj",
      "WebGL error: error: notWebGLProgram - glProgram._programObj isUndefined: true - glProgram._programObj is WebGLProgram: false",
    ],
    ["no GL program at another stage", 0, {}, "afterUpdateUniforms", undefined],
    ["an error code without a program", 1280, undefined, undefined, "WebGL error: error: 1280"],
  ])("%s", (_, code, program, stage, message) => {
    const { e, reported } = env({ code });
    expect(checkGLErrorDebug(program, stage, e)).toBe(message);
    expect(reported).toEqual(message ? [message] : []);
  });

  test("while the shaders are set up the message goes to the console instead", () => {
    const { e, logged, reported } = env({ code: 1281, initializing: () => true });
    checkGLErrorDebug(undefined, "x", e);
    expect([logged.length, reported.length]).toEqual([1, 0]);
  });

  test("in the native app the device information is added", () => {
    const { e } = env({ code: 1281, nativeInfo: () => ({ model: "Pixel" }) });
    expect(checkGLErrorDebug(undefined, "x", e)).toBe('WebGL error: error: 1281 - info: {"model":"Pixel"}');
  });

  test("canvas rendering checks nothing; a failing context never throws into the caller", () => {
    expect(checkGLErrorDebug(undefined, "x", env({ code: 1281, isWebGL: () => false }).e)).toBeUndefined();
    // The throw comes from getError, after the WebGL test has passed, so it has to be caught
    // inside the check.
    const broken = env({
      gl: () => ({
        getError: () => {
          throw new Error("context lost");
        },
      }),
    });
    expect(() => checkGLErrorDebug({}, "afterCreateProgramObj", broken.e)).not.toThrow();
  });
});
