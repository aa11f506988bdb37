// The toolkit's part brings the flicker and blur programs: their texts go on the shader table under
// the names they always had, and they compile with the rest (at once, when the rest already have).
import { BLUR_FRAGMENT_TEMPLATE, BLUR_SKIP_RULES, blurFragment, FLICKER_FRAGMENT } from "./effect-sources.ts";
import { Shaders } from "./shaders.ts";

export function installEffectPrograms(): void {
  Shaders.addPrograms(
    {
      flickerFragment: FLICKER_FRAGMENT,
      blurTemplate: BLUR_FRAGMENT_TEMPLATE,
      blurSkipRules: BLUR_SKIP_RULES,
      blurFadeFragment: blurFragment(BLUR_SKIP_RULES.fade),
      blurCurtainFragment: blurFragment(BLUR_SKIP_RULES.curtain),
      blurCurtainReverseFragment: blurFragment(BLUR_SKIP_RULES.curtainReverse),
    },
    [
      [Shaders.FLICKER_SHADER_KEY, "flickerFragment"],
      [Shaders.BLUR_FADE_KEY, "blurFadeFragment"],
      [Shaders.BLUR_CURTAIN_KEY, "blurCurtainFragment"],
      [Shaders.BLUR_CURTAIN_REVERSE_KEY, "blurCurtainReverseFragment"],
    ],
  );
}
