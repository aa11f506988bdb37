// GLSL texts of the flicker and the blur, which only the toolkit's effects use: they come with its
// part, which compiles them then (see effect-programs.ts).

export const FLICKER_FRAGMENT = `
#ifdef GL_ES
precision lowp float;
#endif
varying vec4 v_fragmentColor;
varying vec2 v_texCoord;
uniform sampler2D CC_Texture0;
uniform float sineTime;
uniform vec3 flickColor;
void main() {
  vec4 t = texture2D(CC_Texture0, v_texCoord);
  vec3 c = clamp(t.rgb * (vec3(1.0) + flickColor * sineTime), 0.0, 1.0);
  gl_FragColor = v_fragmentColor * vec4(c, t.a);
}
`;

/** Where the skip rule of a blur variant goes. */
export const BLUR_SKIP_PLACEHOLDER = "__SKIP_RULE__";

export const BLUR_FRAGMENT_TEMPLATE = `
#ifdef GL_ES
precision mediump float;
#endif
varying vec4 v_fragmentColor;
varying vec2 v_texCoord;
uniform sampler2D CC_Texture0;
uniform float u_blurOffset;
uniform float u_blurStrength;
uniform float u_extent;
uniform float u_dim;
void main() {
  vec4 centre = texture2D(CC_Texture0, v_texCoord);
  vec4 sharp = vec4(centre.rgb * (1.0 - u_dim), centre.a);
  float v = v_texCoord.y;
  if (${BLUR_SKIP_PLACEHOLDER}) { gl_FragColor = sharp; return; }
  float width = u_blurStrength * 4.0;
  if (width <= 0.5) { gl_FragColor = sharp; return; }
  vec3 rgb = centre.rgb;
  float alpha = centre.a;
  float total = 1.0;
  float diagonal = u_blurOffset * 0.70710678;
  for (int i = 1; i <= 4; i++) {
    float ring = float(i);
    if (ring > width) break;
    float w = 1.0 - ring / width;
    w = w * w * (3.0 - 2.0 * w);
    float s = ring * u_blurOffset;
    float ds = ring * diagonal;
    vec4 sum = texture2D(CC_Texture0, v_texCoord + vec2(s, 0.0))
      + texture2D(CC_Texture0, v_texCoord - vec2(s, 0.0))
      + texture2D(CC_Texture0, v_texCoord + vec2(0.0, s))
      + texture2D(CC_Texture0, v_texCoord - vec2(0.0, s))
      + texture2D(CC_Texture0, v_texCoord + vec2(ds, ds))
      + texture2D(CC_Texture0, v_texCoord + vec2(-ds, ds))
      + texture2D(CC_Texture0, v_texCoord + vec2(ds, -ds))
      + texture2D(CC_Texture0, v_texCoord - vec2(ds, ds));
    rgb += sum.rgb * w;
    alpha += sum.a * w;
    total += 8.0 * w;
  }
  gl_FragColor = vec4(rgb / total * (1.0 - u_dim), alpha / total);
}
`;

/** Which fragments of each blur variant stay sharp, as a GLSL condition on v. */
export const BLUR_SKIP_RULES = {
  fade: "false",
  curtain: "v > u_extent",
  curtainReverse: "v < 1.0 - u_extent",
} as const;

export function blurFragment(rule: string): string {
  return BLUR_FRAGMENT_TEMPLATE.replace(BLUR_SKIP_PLACEHOLDER, rule);
}
