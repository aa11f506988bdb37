// The program's own GPU programs for sprite effects, compiled once into the engine's shader cache.
// Effects look their program up by key each time, so one that failed to compile simply does not show.
// The flicker and blur programs come with the toolkit's part: their texts land here then, and they
// compile at once when the rest already have (see effect-programs.ts).
import type { ATTRIBUTE_NAMES } from "../../../engine/nodes/gl-program.ts";
import type { BLUR_SKIP_RULES } from "./effect-sources.ts";
import { checkGLErrorDebug, glSetUp } from "./gl-error-check.ts";
import { GRAYSCALE_FRAGMENT, OUTLINE_FRAGMENT, ROUNDED_AVATAR_FRAGMENT, VERTEX_SHADER } from "./sources.ts";

function engine(): typeof globalThis.cc | undefined {
  return globalThis.cc;
}

function isWebGL(): boolean {
  const c = engine();
  return !!c && c._renderType === c.game?.RENDER_TYPE_WEBGL;
}

/** The texts the toolkit's part brings, under the names they have on the page once it is there. */
export interface LaterSources {
  flickerFragment: string;
  blurTemplate: string;
  blurSkipRules: typeof BLUR_SKIP_RULES;
  blurFadeFragment: string;
  blurCurtainFragment: string;
  blurCurtainReverseFragment: string;
}

type FragmentName = Exclude<keyof LaterSources, "blurTemplate" | "blurSkipRules">;

/** Programs that came with a part, by key: compiled with the rest, or at once when those already are. */
const later: [string, () => string][] = [];
let compiled = false;

const table = {
  GRAYSCALE_SPRITE_KEY: "grayscaleSprite",
  OUTLINE_SPRITE_KEY: "outlineSprite",
  FLICKER_SHADER_KEY: "flicker",
  BLUR_FADE_KEY: "blur_fade",
  BLUR_CURTAIN_KEY: "blur_curtain",
  BLUR_CURTAIN_REVERSE_KEY: "blur_curtain_reverse",
  ROUNDED_AVATAR_KEY: "rounded_avatar",

  vertexShader: VERTEX_SHADER,
  grayscaleFragment: GRAYSCALE_FRAGMENT,
  outlineFragment: OUTLINE_FRAGMENT,
  roundedAvatarFragment: ROUNDED_AVATAR_FRAGMENT,

  /** True while the programs compile: the debug WebGL check only logs then. */
  initializing: false,

  /** Compiles every program; nothing without WebGL. */
  initialize(): void {
    if (!isWebGL()) return;
    compileAll([
      [Shaders.GRAYSCALE_SPRITE_KEY, () => Shaders.grayscaleFragment],
      [Shaders.OUTLINE_SPRITE_KEY, () => Shaders.outlineFragment],
      ...later,
      [Shaders.ROUNDED_AVATAR_KEY, () => Shaders.roundedAvatarFragment],
    ]);
    compiled = true;
  },

  /** A part's programs, by key and the name of their text: compiled now when the others already are. */
  addPrograms(sources: LaterSources, programs: [string, FragmentName][]): void {
    Object.assign(Shaders, sources);
    const added = programs
      .filter(([key]) => !later.some(([known]) => known === key))
      .map(([key, name]): [string, () => string] => [key, () => Shaders[name] ?? sources[name]]);
    later.push(...added);
    if (compiled && isWebGL()) compileAll(added);
  },
};

export const Shaders: typeof table & Partial<LaterSources> = table;

function compileAll(list: [string, () => string][]): void {
  Shaders.initializing = true;
  glSetUp.active = true;
  try {
    for (const [key, fragment] of list) compile(key, fragment());
  } finally {
    Shaders.initializing = false;
    glSetUp.active = false;
  }
}

/** One program into the cache; a failure is logged and leaves the key missing. */
function compile(key: string, fragment: string): void {
  // The engine spreads its attribute names onto `cc`; a missing one takes the usual name.
  const c = engine() as (typeof globalThis.cc & Partial<typeof ATTRIBUTE_NAMES>) | undefined;
  try {
    if (!c) throw new Error("no engine");
    const program = new c.GLProgram();
    if (!program.initWithString(Shaders.vertexShader, fragment)) throw new Error("build failed");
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
