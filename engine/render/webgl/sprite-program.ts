// The backend's own program: several textures per batch (a slot number per vertex picks one), so
// sprites of different atlas pages and label bitmaps still share a draw call. Textures hold
// straight alpha, as the program's effect shaders expect them; this one premultiplies, and its
// vertex colours come premultiplied, for the blend (one, one minus source alpha). Framebuffer
// pictures hold premultiplied pixels already: their vertices say so in the slot number.
export const ATTRIBUTE_SLOT = 3;

export const SPRITE_ATTRIBUTES: readonly (readonly [string, number])[] = [
  ["a_position", 0],
  ["a_color", 1],
  ["a_texCoord", 2],
  ["a_slot", ATTRIBUTE_SLOT],
];

export const SPRITE_VERTEX = `
attribute vec4 a_position;
attribute vec2 a_texCoord;
attribute vec4 a_color;
attribute float a_slot;
uniform mat4 CC_PMatrix;
varying vec4 v_color;
varying vec2 v_uv;
varying float v_slot;
void main() {
  gl_Position = CC_PMatrix * a_position;
  v_color = a_color;
  v_uv = a_texCoord;
  v_slot = a_slot;
}
`;

/** Added to a vertex's slot when its texture holds premultiplied pixels (a framebuffer picture). */
export const PREMULTIPLIED_SLOT = 32;

/** Most texture slots the program samples from: every slot number stays under `PREMULTIPLIED_SLOT`. */
export const MAX_SPRITE_SLOTS = PREMULTIPLIED_SLOT;

/**
 * GLSL ES 1.0 indexes sampler arrays only by constants: a branch per slot, nested by halves, so a
 * fragment makes a handful of tests rather than one per slot.
 */
function pick(lo: number, hi: number, indent: string): string {
  if (hi - lo === 1) return `${indent}t = texture2D(u_textures[${lo}], v_uv);\n`;
  const mid = (lo + hi) >> 1;
  const inner = `${indent}  `;
  return `${indent}if (slot < ${mid - 1}.5) {\n${pick(lo, mid, inner)}${indent}} else {\n${pick(mid, hi, inner)}${indent}}\n`;
}

export function spriteFragment(slots: number): string {
  return `
precision mediump float;
varying vec4 v_color;
varying vec2 v_uv;
varying float v_slot;
uniform sampler2D u_textures[${slots}];
void main() {
  float slot = v_slot;
  float premultiplied = 0.0;
  if (slot > ${PREMULTIPLIED_SLOT - 1}.5) {
    slot -= ${PREMULTIPLIED_SLOT}.0;
    premultiplied = 1.0;
  }
  vec4 t;
${pick(0, slots, "  ")}  gl_FragColor = vec4(t.rgb * mix(t.a, 1.0, premultiplied), t.a) * v_color;
}
`;
}
