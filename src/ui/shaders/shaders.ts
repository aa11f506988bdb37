// The program's own GPU programs for sprite effects, compiled once into the engine's shader cache.
// Effects look their program up by key each time, so one that failed to compile simply does not show.
import type { ATTRIBUTE_NAMES } from "../../../engine/nodes/gl-program.ts";
import { checkGLErrorDebug, glSetUp } from "./gl-error-check.ts";
import {
  BLUR_FRAGMENT_TEMPLATE,
  BLUR_SKIP_RULES,
  blurFragment,
  FLICKER_FRAGMENT,
  GRAYSCALE_FRAGMENT,
  OUTLINE_FRAGMENT,
  ROUNDED_AVATAR_FRAGMENT,
  VERTEX_SHADER,
} from "./sources.ts";

function engine(): typeof globalThis.cc | undefined {
  return globalThis.cc;
}

function isWebGL(): boolean {
  const c = engine();
  return !!c && c._renderType === c.game?.RENDER_TYPE_WEBGL;
}

export const Shaders = {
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
  flickerFragment: FLICKER_FRAGMENT,
  blurTemplate: BLUR_FRAGMENT_TEMPLATE,
  blurSkipRules: BLUR_SKIP_RULES,
  roundedAvatarFragment: ROUNDED_AVATAR_FRAGMENT,
  blurFadeFragment: blurFragment(BLUR_SKIP_RULES.fade),
  blurCurtainFragment: blurFragment(BLUR_SKIP_RULES.curtain),
  blurCurtainReverseFragment: blurFragment(BLUR_SKIP_RULES.curtainReverse),

  /** True while the programs compile: the debug WebGL check only logs then. */
  initializing: false,

  /** Compiles every program; nothing without WebGL. */
  initialize(): void {
    if (!isWebGL()) return;
    Shaders.initializing = true;
    glSetUp.active = true;
    try {
      Shaders.blurFadeFragment = blurFragment(BLUR_SKIP_RULES.fade);
      Shaders.blurCurtainFragment = blurFragment(BLUR_SKIP_RULES.curtain);
      Shaders.blurCurtainReverseFragment = blurFragment(BLUR_SKIP_RULES.curtainReverse);
      const list: [string, string][] = [
        [Shaders.GRAYSCALE_SPRITE_KEY, Shaders.grayscaleFragment],
        [Shaders.OUTLINE_SPRITE_KEY, Shaders.outlineFragment],
        [Shaders.FLICKER_SHADER_KEY, Shaders.flickerFragment],
        [Shaders.BLUR_FADE_KEY, Shaders.blurFadeFragment],
        [Shaders.BLUR_CURTAIN_KEY, Shaders.blurCurtainFragment],
        [Shaders.BLUR_CURTAIN_REVERSE_KEY, Shaders.blurCurtainReverseFragment],
        [Shaders.ROUNDED_AVATAR_KEY, Shaders.roundedAvatarFragment],
      ];
      for (const [key, fragment] of list) compile(key, fragment);
    } finally {
      Shaders.initializing = false;
      glSetUp.active = false;
    }
  },
};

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
