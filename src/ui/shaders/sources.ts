// GLSL texts of the sprite effects that the first scene may show (gray, outline, rounded avatar).
// Every program takes the engine's standard attributes (position, texture coordinate, vertex colour)
// and its projection matrix and sampler. The flicker and blur programs come with the toolkit's part
// (effect-sources.ts).

export const VERTEX_SHADER = `
attribute vec4 a_position;
attribute vec2 a_texCoord;
attribute vec4 a_color;
uniform mat4 CC_PMatrix;
#ifdef GL_ES
varying lowp vec4 v_fragmentColor;
varying mediump vec2 v_texCoord;
#else
varying vec4 v_fragmentColor;
varying vec2 v_texCoord;
#endif
void main() {
  gl_Position = CC_PMatrix * a_position;
  v_fragmentColor = a_color;
  v_texCoord = a_texCoord;
}
`;

// The quarter weights (not a third each) make locked items darker than a plain mean would.
export const GRAYSCALE_FRAGMENT = `
#ifdef GL_ES
precision mediump float;
#endif
varying vec4 v_fragmentColor;
varying vec2 v_texCoord;
uniform sampler2D CC_Texture0;
void main() {
  vec4 t = texture2D(CC_Texture0, v_texCoord);
  float gray = 0.25 * (t.r + t.g + t.b);
  vec3 mixed = 0.2 * t.rgb + vec3(0.8 * gray);
  gl_FragColor = v_fragmentColor * vec4(mixed, t.a);
}
`;

export const OUTLINE_FRAGMENT = `
#ifdef GL_ES
precision mediump float;
#endif
varying vec4 v_fragmentColor;
varying vec2 v_texCoord;
uniform sampler2D CC_Texture0;
void main() {
  vec4 t = texture2D(CC_Texture0, v_texCoord);
  gl_FragColor = t.a < 0.8 ? vec4(0.0) : vec4(1.0, 0.96, 0.0, 1.0);
}
`;

export const ROUNDED_AVATAR_FRAGMENT = `
#ifdef GL_ES
precision mediump float;
#endif
varying vec4 v_fragmentColor;
varying vec2 v_texCoord;
uniform sampler2D CC_Texture0;
void main() {
  vec2 p = v_texCoord - vec2(0.5);
  vec2 d = abs(p) - vec2(0.25);
  float distance = length(max(d, vec2(0.0))) - 0.25;
  float mask = 1.0 - smoothstep(0.0, 0.003, distance);
  vec4 c = texture2D(CC_Texture0, v_texCoord) * v_fragmentColor;
  gl_FragColor = vec4(c.rgb, c.a * mask);
}
`;
