// Which logo animations to play: the player's language where the logo has it (else English), and
// the distribution source's variant where the logo has one for that language.

export interface LogoAnimations {
  intro: string;
  idle: string;
}

export function logoAnimations(
  has: (name: string) => boolean,
  language: string | undefined,
  source: string | undefined,
): LogoAnimations {
  const lang = language && has(`animation_${language}`) ? language : "en";
  const suffix = source && has(`animation_${lang}_${source}`) ? `_${source}` : "";
  return { intro: `animation_${lang}${suffix}`, idle: `animation_${lang}_idle${suffix}` };
}
