// The effect programs' GPU side, a part of its own that only a page drawing with WebGL fetches: the
// texts of the programs the first scene may show, their compile into the engine's shader cache, and
// the GL error check around it. A page on Canvas2D draws its effects without programs and never asks.
import type { ATTRIBUTE_NAMES } from "../../../engine/nodes/gl-program.ts";
import { checkGLErrorDebug, glSetUp } from "./gl-error-check.ts";
import { type GLPrograms, Shaders, setGLPrograms } from "./shaders.ts";
import { GRAYSCALE_FRAGMENT, OUTLINE_FRAGMENT, ROUNDED_AVATAR_FRAGMENT, VERTEX_SHADER } from "./sources.ts";

/** One program into the cache; a failure is logged and leaves the key missing. */
function compile(key: string, fragment: string): void {
  // The engine spreads its attribute names onto `cc`; a missing one takes the usual name.
  const c = globalThis.cc as (typeof globalThis.cc & Partial<typeof ATTRIBUTE_NAMES>) | undefined;
  try {
    if (!c) throw new Error("no engine");
    const program = new c.GLProgram();
    if (!program.initWithString(Shaders.vertexShader ?? VERTEX_SHADER, fragment)) throw new Error("build failed");
    program.addAttribute(c.ATTRIBUTE_NAME_POSITION ?? "a_position", c.VERTEX_ATTRIB_POSITION ?? 0);
    program.addAttribute(c.ATTRIBUTE_NAME_COLOR ?? "a_color", c.VERTEX_ATTRIB_COLOR ?? 1);
    program.addAttribute(c.ATTRIBUTE_NAME_TEX_COORD ?? "a_texCoord", c.VERTEX_ATTRIB_TEX_COORDS ?? 2);
    const linked = program.link();
    checkGLErrorDebug(program as unknown as Parameters<typeof checkGLErrorDebug>[0], "afterCreateProgramObj");
    if (!linked) throw new Error("link failed");
    program.updateUniforms();
    checkGLErrorDebug(program as unknown as Parameters<typeof checkGLErrorDebug>[0], "afterUpdateUniforms");
    c.shaderCache.addProgram(program, key);
  } catch (error) {
    console.log(`Shader "${key}" is not available:`, error);
  }
}

export const GL_PROGRAMS: GLPrograms = {
  sources: {
    vertexShader: VERTEX_SHADER,
    grayscaleFragment: GRAYSCALE_FRAGMENT,
    outlineFragment: OUTLINE_FRAGMENT,
    roundedAvatarFragment: ROUNDED_AVATAR_FRAGMENT,
  },
  compile(list) {
    Shaders.initializing = true;
    glSetUp.active = true;
    try {
      for (const [key, fragment] of list) compile(key, fragment());
    } finally {
      Shaders.initializing = false;
      glSetUp.active = false;
    }
  },
  checkGLErrorDebug,
};

export function installGLPrograms(): void {
  setGLPrograms(GL_PROGRAMS);
}
