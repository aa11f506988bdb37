// The program's own GPU programs for sprite effects, compiled once into the engine's shader cache.
// Effects look their program up by key each time, so one that failed to compile simply does not show.
// Their texts and their compile come with a part that only a page drawing with WebGL fetches
// (gl-programs.ts): start-up asks for it as it starts loading, so it is here when the programs compile.
// The flicker and blur programs come with the toolkit's part: their texts land here then, and they
// compile at once when the rest already have (see effect-programs.ts).
import { whenPartThere } from "../../core/startup/parts.ts";
import type { BLUR_SKIP_RULES } from "./effect-sources.ts";
import type { checkGLErrorDebug } from "./gl-error-check.ts";

/** The part the programs' texts and compile come with. */
export const GL_PROGRAMS_PART = "glPrograms";

function engine(): typeof globalThis.cc | undefined {
  return globalThis.cc;
}

function isWebGL(): boolean {
  const c = engine();
  return !!c && c._renderType === c.game?.RENDER_TYPE_WEBGL;
}

/** The texts of the programs the first scene may show, under their names on the page. */
export interface FirstSources {
  vertexShader: string;
  grayscaleFragment: string;
  outlineFragment: string;
  roundedAvatarFragment: string;
}

/** What the programs' part hands over: the first texts, the compile of a list, the GL error check. */
export interface GLPrograms {
  sources: FirstSources;
  compile(list: [string, () => string][]): void;
  checkGLErrorDebug: typeof checkGLErrorDebug;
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
let programs: GLPrograms | undefined;
/** The compile was asked for before the programs' part was here: it runs when the part comes. */
let compileAsked = false;

const table = {
  GRAYSCALE_SPRITE_KEY: "grayscaleSprite",
  OUTLINE_SPRITE_KEY: "outlineSprite",
  FLICKER_SHADER_KEY: "flicker",
  BLUR_FADE_KEY: "blur_fade",
  BLUR_CURTAIN_KEY: "blur_curtain",
  BLUR_CURTAIN_REVERSE_KEY: "blur_curtain_reverse",
  ROUNDED_AVATAR_KEY: "rounded_avatar",

  /** True while the programs compile: the debug WebGL check only logs then. */
  initializing: false,

  /** Compiles every program; nothing without WebGL. Before the programs' part, once it is here. */
  initialize(): void {
    if (!isWebGL()) return;
    if (!programs) {
      compileAsked = true;
      fetchGLPrograms();
      return;
    }
    programs.compile([
      [Shaders.GRAYSCALE_SPRITE_KEY, () => Shaders.grayscaleFragment ?? ""],
      [Shaders.OUTLINE_SPRITE_KEY, () => Shaders.outlineFragment ?? ""],
      ...later,
      [Shaders.ROUNDED_AVATAR_KEY, () => Shaders.roundedAvatarFragment ?? ""],
    ]);
    compiled = true;
  },

  /** A part's programs, by key and the name of their text: compiled now when the others already are. */
  addPrograms(sources: LaterSources, programList: [string, FragmentName][]): void {
    Object.assign(Shaders, sources);
    const added = programList
      .filter(([key]) => !later.some(([known]) => known === key))
      .map(([key, name]): [string, () => string] => [key, () => Shaders[name] ?? sources[name]]);
    later.push(...added);
    if (compiled && isWebGL()) programs?.compile(added);
  },
};

export const Shaders: typeof table & Partial<LaterSources & FirstSources> = table;

/** Where the page draws with WebGL, fetches the programs' part quietly; elsewhere nothing. */
export function fetchGLPrograms(): void {
  if (isWebGL() && !programs) whenPartThere(GL_PROGRAMS_PART, () => {});
}

/** The programs' part hands itself over here: its texts go on the table, an asked compile runs. */
export function setGLPrograms(part: GLPrograms): void {
  programs = part;
  Object.assign(Shaders, part.sources);
  if (!compileAsked) return;
  compileAsked = false;
  Shaders.initialize();
}

/**
 * The GL error check on the engine's namespace: nothing but under WebGL, where the programs' part
 * checks (at once when it is here, else once it has come).
 */
export function checkGLError(...args: Parameters<typeof checkGLErrorDebug>): string | undefined {
  if (!isWebGL()) return undefined;
  if (programs) return programs.checkGLErrorDebug(...args);
  whenPartThere(GL_PROGRAMS_PART, () => programs?.checkGLErrorDebug(...args));
  return undefined;
}
