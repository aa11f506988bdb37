// Draws the goal pieces' pictures and skeletons into their bundles: flat rounded shapes in the
// game's palette, one skin per piece colour where the views ask for one.
// Run: npx tsx tools/goal-art/make-goal-art.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

/**
 * Fixed from the working directory when the module loads, so tools that import write must also be
 * started from the repository root.
 */
const ROOT = join(process.cwd(), "res/bundles");

/** Piece colours by code and by skin name. */
export const COLORS: Record<string, { name: string; fill: string; dark: string }> = {
  a: { name: "blue", fill: "#3B8BEB", dark: "#1F5FB0" },
  b: { name: "green", fill: "#4CBB47", dark: "#2E8A2B" },
  c: { name: "purple", fill: "#9B59D0", dark: "#6C3399" },
  d: { name: "red", fill: "#E5484D", dark: "#A82A2F" },
  e: { name: "yellow", fill: "#F5C518", dark: "#B88F06" },
  w: { name: "white", fill: "#F4F1EC", dark: "#B9B2A6" },
};
/**
 * White is among these six codes, so each per-colour loop below also produces a "w" picture or a
 * "white" skin.
 */
const CODES = Object.keys(COLORS);
const ORANGE = "#E57704";
const CREAM = "#FFF4E0";
const BROWN = "#7A4A1E";

/**
 * The view box has the same size as the image, so a unit is a pixel and the body is not scaled.
 * Shapes drawn for 110 would be cut off in a smaller size, not shrunk. The body goes in as raw
 * markup.
 */
export const svg = (size: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">\n${body}\n</svg>\n`;

/**
 * Takes a path below the bundles folder, creates folders as needed and replaces an existing file.
 * Files under names no longer drawn are not removed.
 */
export function write(path: string, text: string): void {
  const file = join(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

export const frame = (bundle: string, key: string, body: string, size = 110): void =>
  write(`${bundle}/frames/${key}.svg`, svg(size, body));

// Pictures.

const waffle = (fill: string, dark: string): string =>
  `<rect x="12" y="12" width="86" height="86" rx="18" fill="${fill}" stroke="${dark}" stroke-width="6"/>` +
  [34, 55, 76]
    .map(
      (p) =>
        `<path d="M${p} 18 V92 M18 ${p} H92" stroke="${dark}" stroke-width="5" stroke-linecap="round" opacity="0.6"/>`,
    )
    .join("");

const truffle = (fill: string, dark: string): string =>
  `<ellipse cx="55" cy="60" rx="42" ry="36" fill="${fill}" stroke="${dark}" stroke-width="6"/>` +
  `<path d="M28 52 Q55 36 82 52" stroke="${CREAM}" stroke-width="7" fill="none" stroke-linecap="round"/>`;

/**
 * The stick is drawn first so that the disc covers its top: the stick starts at y = 62 and the
 * disc reaches down to 80.
 */
const lollipop = (fill: string, dark: string): string =>
  `<rect x="51" y="62" width="8" height="42" rx="4" fill="${CREAM}" stroke="${BROWN}" stroke-width="2"/>` +
  `<circle cx="55" cy="44" r="36" fill="${fill}" stroke="${dark}" stroke-width="6"/>` +
  `<path d="M55 44 m-18 0 a18 18 0 1 1 18 18" stroke="${CREAM}" stroke-width="6" fill="none" stroke-linecap="round"/>`;

/**
 * y grows downwards, so a higher level subtracts more: level 1 puts the surface at 100 - 42 = 58.
 * At level 0 the liquid is left out altogether. The cap comes last, over the neck.
 */
const bottle = (fill: string, level: number): string =>
  `<path d="M42 10 H68 V32 Q92 42 92 68 V90 Q92 102 80 102 H30 Q18 102 18 90 V68 Q18 42 42 32 Z" fill="#DDEFF7" stroke="#5A8FA8" stroke-width="6"/>` +
  (level > 0 ? `<path d="M24 ${100 - level * 42} H86 V90 Q86 96 80 96 H30 Q24 96 24 90 Z" fill="${fill}"/>` : "") +
  `<rect x="38" y="4" width="34" height="12" rx="5" fill="${ORANGE}"/>`;

/**
 * Runs from 0, a bud, to 3, full bloom. Opening moves the petals out from 14 to 38 units from the
 * centre and enlarges both them and the heart.
 */
const flower = (open: number): string => {
  const petals = Array.from({ length: 6 }, (_, i) => {
    const a = (i * 60 * Math.PI) / 180;
    const r = 14 + open * 8;
    // An unturned petal is taller than it is wide, so the extra 90 degrees make its long axis
    // point away from the centre. The petal's own centre is repeated in rotate because SVG would
    // otherwise turn it about the corner of the image.
    return `<ellipse cx="${(55 + Math.cos(a) * r).toFixed(1)}" cy="${(58 + Math.sin(a) * r).toFixed(1)}" rx="${10 + open * 3}" ry="${14 + open * 3}" transform="rotate(${i * 60 + 90} ${(55 + Math.cos(a) * r).toFixed(1)} ${(58 + Math.sin(a) * r).toFixed(1)})" fill="#F28DB2" stroke="#C2527D" stroke-width="4"/>`;
  }).join("");
  return `<rect x="51" y="70" width="8" height="36" rx="4" fill="#4CBB47"/>${petals}<circle cx="55" cy="58" r="${10 + open * 2}" fill="${ORANGE}"/>`;
};

const candle = (lit: boolean): string =>
  `<rect x="34" y="44" width="42" height="58" rx="10" fill="${CREAM}" stroke="${BROWN}" stroke-width="5"/>` +
  `<rect x="52" y="32" width="6" height="14" rx="3" fill="${BROWN}"/>` +
  (lit ? `<path d="M55 6 Q70 24 55 34 Q40 24 55 6 Z" fill="#FFB020" stroke="${ORANGE}" stroke-width="3"/>` : "");

/**
 * Flies fill rows of three from the top left: the fifth, i = 4, falls in column 1 of row 1, at
 * (55, 64). Three rows fit inside the glass; a fourth would cross its bottom edge.
 */
const jar = (flies: number): string =>
  `<rect x="20" y="22" width="70" height="80" rx="20" fill="#DDEFF7" stroke="#5A8FA8" stroke-width="6"/>` +
  `<rect x="28" y="10" width="54" height="16" rx="6" fill="${ORANGE}"/>` +
  Array.from(
    { length: flies },
    (_, i) =>
      `<circle cx="${38 + (i % 3) * 17}" cy="${46 + Math.floor(i / 3) * 18}" r="6" fill="#F5E663" stroke="#B8A600" stroke-width="2"/>`,
  ).join("");

const firefly = `<circle cx="55" cy="55" r="18" fill="#F5E663" stroke="#B8A600" stroke-width="4"/><ellipse cx="40" cy="40" rx="12" ry="8" fill="#FFFFFF" opacity="0.8"/><ellipse cx="70" cy="40" rx="12" ry="8" fill="#FFFFFF" opacity="0.8"/>`;

/**
 * Damage shows as cracks that add up: three lives have none, two have the left one, and one has
 * both.
 */
const nut = (lives: number): string =>
  `<path d="M55 10 Q96 28 92 66 Q86 102 55 102 Q24 102 18 66 Q14 28 55 10 Z" fill="#C98A4B" stroke="${BROWN}" stroke-width="6"/>` +
  (lives < 3 ? `<path d="M40 30 L52 52 L44 70" stroke="${BROWN}" stroke-width="4" fill="none"/>` : "") +
  (lives < 2 ? `<path d="M70 36 L60 58 L70 80" stroke="${BROWN}" stroke-width="4" fill="none"/>` : "");

/**
 * The cream and the cherry move up when the pink layer is present. With two layers they sit at y =
 * 40 and 24, with one at 56 and 40, so the cherry stays 16 above the cream.
 */
const muffin = (layers: number, goal: boolean): string =>
  `<path d="M22 60 H88 L80 102 H30 Z" fill="#E5A04B" stroke="${BROWN}" stroke-width="5"/>` +
  (layers > 1 ? `<ellipse cx="55" cy="56" rx="38" ry="20" fill="#F28DB2" stroke="#C2527D" stroke-width="5"/>` : "") +
  `<ellipse cx="55" cy="${layers > 1 ? 40 : 56}" rx="30" ry="16" fill="${CREAM}" stroke="${BROWN}" stroke-width="4"/>` +
  (goal
    ? `<circle cx="55" cy="${layers > 1 ? 24 : 40}" r="10" fill="#E5484D" stroke="#A82A2F" stroke-width="3"/>`
    : "");

const cherry = `<path d="M55 20 Q66 8 76 12" stroke="#2E8A2B" stroke-width="5" fill="none" stroke-linecap="round"/><circle cx="55" cy="60" r="30" fill="#E5484D" stroke="#A82A2F" stroke-width="6"/><ellipse cx="45" cy="50" rx="8" ry="5" fill="#FFFFFF" opacity="0.6"/>`;

const coin = `<circle cx="55" cy="55" r="44" fill="#F5C518" stroke="#B88F06" stroke-width="7"/><circle cx="55" cy="55" r="28" fill="none" stroke="#FFF0A0" stroke-width="6"/>`;

const mark = (fill: string, dark: string): string =>
  `<path d="M55 14 L66 40 L94 42 L72 60 L80 88 L55 72 L30 88 L38 60 L16 42 L44 40 Z" fill="${fill}" stroke="${dark}" stroke-width="5" stroke-linejoin="round"/>`;

const glow = (n: number): string =>
  `<circle cx="55" cy="55" r="${30 + n * 6}" fill="${ORANGE}" opacity="0.35"/><circle cx="55" cy="55" r="22" fill="#FFE3A8" opacity="0.8"/>`;

const clock = `<circle cx="55" cy="55" r="48" fill="${CREAM}" stroke="${ORANGE}" stroke-width="8"/><path d="M55 55 L55 24 M55 55 L76 66" stroke="${BROWN}" stroke-width="7" stroke-linecap="round"/>`;

// Skeletons: one bone and slot, a skin per colour when asked, short keyed animations.

export type Keys = Record<string, unknown>;

/**
 * Starts and ends at normal size, so it can repeat or give way to another pulse without a jump.
 * pulse(0.4, 1.25) peaks at 0.2 s. The name "fx" has to match the bone that skeleton creates.
 */
export function pulse(seconds: number, peak: number): Keys {
  return {
    bones: {
      fx: {
        scale: [
          { time: 0, x: 1, y: 1 },
          { time: seconds / 2, x: peak, y: peak },
          { time: seconds, x: 1, y: 1 },
        ],
      },
    },
  };
}

/**
 * Goes one way and stops at the angle. Whole turns such as 360 or 720 end looking as they began,
 * while turn(0.5, 12) ends tilted by 12 degrees.
 */
export function turn(seconds: number, angle: number): Keys {
  return {
    bones: {
      fx: {
        rotate: [
          { time: 0, value: 0 },
          { time: seconds, value: angle },
        ],
      },
    },
  };
}

/**
 * Ends away from its start, raised and 1.3 times as large. It fills "bones" just as pulse and turn
 * do, so spreading it together with one of those would lose the earlier keys; it can be joined
 * with fade.
 */
export function fly(seconds: number, rise: number): Keys {
  return {
    bones: {
      fx: {
        translate: [
          { time: 0, x: 0, y: 0 },
          { time: seconds, x: 0, y: rise },
        ],
        scale: [
          { time: 0, x: 1, y: 1 },
          { time: seconds, x: 1.3, y: 1.3 },
        ],
      },
    },
  };
}

/**
 * Colours are eight hex digits, red, green, blue and alpha, and they multiply the picture. White
 * therefore changes only the opacity: "ffffff00" is fully clear and "ffffff80" about half, whereas
 * "ffe0a0ff" would tint it.
 */
export function fade(seconds: number, from: string, to: string): Keys {
  return {
    slots: {
      fx: {
        rgba: [
          { time: 0, color: from },
          { time: seconds, color: to },
        ],
      },
    },
  };
}

/**
 * Each value in skins has to be a key of pictures. Nothing checks this, and a mismatch would leave
 * a skin pointing at an image that skeleton did not write.
 */
export interface SkeletonSpec {
  bundle: string;
  key: string;
  /**
   * One number for both sides: it sets the image size, the attachment size and the bounds of the
   * skeleton.
   */
  size: number;
  /** Picture name to its drawing. */
  pictures: Record<string, string>;
  /** Skin name to the picture the slot shows (the first is the default). */
  skins: Record<string, string>;
  /**
   * Copied into the JSON untouched, so the keys may only refer to the one bone and the one slot,
   * both named "fx".
   */
  animations: Record<string, Keys>;
}

/**
 * Writes the JSON and then one SVG per picture, in a folder named after the skeleton's key. Each
 * SVG's file name is the path a skin refers to.
 */
export function skeleton(spec: SkeletonSpec): void {
  // Spine places the origin at the root bone, so a size of 110 gives bounds from -55 to 55 and the
  // picture scales and turns about its middle.
  const half = spec.size / 2;
  // The order of skins matters, since its first entry decides what the default skin shows.
  const [first, ...rest] = Object.entries(spec.skins);
  // The nesting is slot, attachment name, then settings. Every skin uses the same two names and
  // differs only in path, so changing skin swaps the picture while slot and animations stay valid.
  const attachment = (path: string) => ({ fx: { fx: { path, width: spec.size, height: spec.size } } });
  // The first skin is written as "default" and, if it has a name of its own, again at the end. For
  // blue, green and red the list is default with blue's picture, green, red, blue. A spec whose
  // first skin is already "default" gets no second copy.
  const json = {
    skeleton: { spine: "4.1", x: -half, y: -half, width: spec.size, height: spec.size },
    bones: [{ name: "root" }, { name: "fx", parent: "root" }],
    slots: [{ name: "fx", bone: "fx", attachment: "fx" }],
    skins: [
      { name: "default", attachments: attachment(first?.[1] ?? "") },
      ...rest.map(([name, path]) => ({ name, attachments: attachment(path) })),
      ...(first && first[0] !== "default" ? [{ name: first[0], attachments: attachment(first[1]) }] : []),
    ],
    animations: spec.animations,
  };
  write(`${spec.bundle}/skeletons/${spec.key}.json`, `${JSON.stringify(json, null, 2)}\n`);
  for (const [name, body] of Object.entries(spec.pictures))
    write(`${spec.bundle}/skeletons/${spec.key}/${name}.svg`, svg(spec.size, body));
}

/**
 * The maker receives the code and the result is keyed by the colour's name: "crumbs_a" ends up
 * under "blue". This links skins, which go by name, to pictures, which go by code.
 */
const byColor = <T>(make: (code: string) => T): Record<string, T> =>
  Object.fromEntries(CODES.map((c) => [COLORS[c]?.name as string, make(c)]));

/**
 * Every file is written whole from constants, so running it again gives the same art. The groups
 * go to separate files and can be reordered freely.
 */
export function makeGoalArt(): void {
  // The mark.
  for (const [key, [fill, dark]] of Object.entries({
    mark_on_colorcell: [ORANGE, BROWN],
    mark_goal: [ORANGE, BROWN],
    mark_purple_png: ["#9B59D0", "#6C3399"],
    mark_orange_png: [ORANGE, BROWN],
  }))
    frame("game_mark", key, mark(fill as string, dark as string));
  // The first skin is already called "default", so exactly three skins come out. The plain and the
  // orange mark are the same drawing under two names.
  skeleton({
    bundle: "game_mark",
    key: "mark_spine_json",
    size: 110,
    pictures: {
      mark_plain: mark(ORANGE, BROWN),
      mark_purple: mark("#9B59D0", "#6C3399"),
      mark_orange: mark(ORANGE, BROWN),
    },
    skins: { default: "mark_plain", purple: "mark_purple", orange: "mark_orange" },
    animations: {
      fly_start: fly(0.5, 40),
      fly_to_goal: turn(0.4, -360),
      idle: pulse(0.6, 1.15),
      smile_1: pulse(0.6, 1.2),
      smile_2: turn(0.6, 20),
    },
  });

  // Waffles, truffles, lollipops.
  for (const c of CODES) {
    const { fill, dark } = COLORS[c] as { fill: string; dark: string };
    frame("waffle", `waffle_${c}`, waffle(fill, dark));
    frame("truffle", `truffle_cell_${c}`, truffle(fill, dark));
    frame("lollipop", `lollipop_${c}`, lollipop(fill, dark));
  }
  // The goal pictures use fills that belong to none of the six piece colours.
  frame("waffle", "waffle_goal", waffle("#E5A04B", BROWN));
  frame("truffle", "truffle_goal", truffle("#8B5A2B", BROWN));
  frame(
    "truffle",
    "truffle_rose",
    `<circle cx="55" cy="55" r="22" fill="#F28DB2" stroke="#C2527D" stroke-width="5"/><circle cx="55" cy="55" r="8" fill="#C2527D"/>`,
  );
  frame("lollipop", "lollipop_goal", lollipop(ORANGE, BROWN));
  // The crumbs reuse the whole truffle drawing and rise 30 units while fading to nothing. Joining
  // the two results is fine because fly fills only "bones" and fade only "slots".
  skeleton({
    bundle: "truffle",
    key: "truffles_spine_json",
    size: 110,
    pictures: Object.fromEntries(
      CODES.map((c) => [`crumbs_${c}`, truffle(COLORS[c]?.fill ?? "", COLORS[c]?.dark ?? "")]),
    ),
    skins: byColor((c) => `crumbs_${c}`),
    animations: { animation: { ...fly(0.45, 30), ...fade(0.45, "ffffffff", "ffffff00") } },
  });
  skeleton({
    bundle: "lollipop",
    key: "lollipop_json",
    size: 110,
    pictures: Object.fromEntries(
      CODES.map((c) => [`pop_${c}`, lollipop(COLORS[c]?.fill ?? "", COLORS[c]?.dark ?? "")]),
    ),
    skins: byColor((c) => `pop_${c}`),
    animations: { animation: turn(0.6, 360), smile: pulse(0.6, 1.15) },
  });

  // Colour containers: the bottle filled to its level in the skin's colour.
  frame("color_container", "color_container_goal", bottle(ORANGE, 2));
  // Collects two animations for each number of lives, "bottle_2" and "bottle_2_up" for example: a
  // slow slight pulse and a quicker, stronger one, six in all.
  const levels: Record<string, Keys> = {};
  for (const lives of [2, 1, 0]) {
    levels[`bottle_${lives}`] = pulse(0.5, 1.03);
    levels[`bottle_${lives}_up`] = pulse(0.35, 1.12);
  }
  skeleton({
    bundle: "color_container",
    key: "color_container_json",
    size: 110,
    pictures: Object.fromEntries(CODES.map((c) => [`bottle_${c}`, bottle(COLORS[c]?.fill ?? "", 1)])),
    skins: byColor((c) => `bottle_${c}`),
    animations: levels,
  });

  // Flowers, candles, firefly jars.
  for (const lives of [0, 1, 2, 3]) frame("flower_cell", `flower_cell_${lives}`, flower(3 - lives));
  // The skeleton holds only the open flower; the bud and half-open steps exist as frames. Those
  // run against the lives, so flower_cell_3 is the bud and flower_cell_0 the full bloom.
  skeleton({
    bundle: "flower_cell",
    key: "flower_spine_json",
    size: 110,
    pictures: { bloom: flower(3) },
    skins: { default: "bloom" },
    animations: {
      animation_3_2: pulse(0.4, 1.15),
      animation_2_1: pulse(0.4, 1.2),
      animation_1_0: pulse(0.4, 1.3),
      animation: turn(0.6, 15),
    },
  });
  // Putting out ends at half opacity and lighting up starts from that same value, so one can
  // follow the other without a jump. Change both together.
  skeleton({
    bundle: "candle",
    key: "candle_json",
    size: 110,
    pictures: { candle_lit: candle(true) },
    skins: { default: "candle_lit" },
    animations: {
      burn: pulse(0.8, 1.04),
      lights_up: { ...pulse(0.4, 1.15), ...fade(0.4, "ffffff80", "ffffffff") },
      put_out: fade(0.4, "ffffffff", "ffffff80"),
    },
  });
  frame("firefly_jar", "firefly_goal_png", jar(3));
  const jarAnimations: Record<string, Keys> = { open_5_1: pulse(0.5, 1.15) };
  // Each count is stored under two spellings, "idle_1" and "idle1", with equal keys. With
  // "open_5_1" that makes 21 animations, and an edit to one spelling has to be repeated in the
  // other.
  for (let n = 1; n <= 5; n++) {
    jarAnimations[`idle_${n}`] = pulse(1, 1.03);
    jarAnimations[`open_${n}`] = pulse(0.5, 1.12);
    jarAnimations[`idle${n}`] = pulse(1, 1.03);
    jarAnimations[`open${n}`] = pulse(0.5, 1.12);
  }
  skeleton({
    bundle: "firefly_jar",
    key: "firefly_jar_json",
    size: 110,
    pictures: { jar_full: jar(5) },
    skins: { default: "jar_full" },
    animations: jarAnimations,
  });
  skeleton({
    bundle: "firefly_jar",
    key: "firefly_goal_json",
    size: 110,
    pictures: { firefly: firefly },
    skins: { default: "firefly" },
    animations: { animation: pulse(0.3, 1.2) },
  });

  // Nuts, muffins, coins.
  for (const lives of [1, 2, 3]) frame("nut", `nut_${lives}`, nut(lives));
  // Both life changes end fully clear, so the picture stays invisible after them until something
  // resets the slot's colour.
  skeleton({
    bundle: "nut",
    key: "nut_spine_json",
    size: 110,
    pictures: { nut_whole: nut(3) },
    skins: { default: "nut_whole" },
    animations: {
      smile: pulse(0.5, 1.1),
      animation_2_1: { ...pulse(0.4, 1.2), ...fade(0.4, "ffffffff", "ffffff00") },
      animation_1_0: { ...pulse(0.4, 1.3), ...fade(0.4, "ffffffff", "ffffff00") },
    },
  });
  frame("muffin", "muffin_cherry", cherry);
  const muffinAnimations: Record<string, Keys> = {};
  // Two prefixes, two counts of lives and three kinds give twelve names, from "muffin_1" to
  // "muffin_goal_2_smile". They all move the same two-layer picture.
  for (const prefix of ["muffin", "muffin_goal"])
    for (const lives of [1, 2]) {
      muffinAnimations[`${prefix}_${lives}`] = pulse(1, 1.02);
      muffinAnimations[`${prefix}_${lives}_transition`] = pulse(0.4, 1.15);
      muffinAnimations[`${prefix}_${lives}_smile`] = pulse(0.6, 1.1);
    }
  skeleton({
    bundle: "muffin",
    key: "muffin_json",
    size: 110,
    pictures: { muffin_body: muffin(2, false) },
    skins: { default: "muffin_body" },
    animations: muffinAnimations,
  });
  // The turn of 720 degrees is two full spins in 0.8 s and leaves the coin upright, ready for the
  // idle pulse.
  skeleton({
    bundle: "coin_cell",
    key: "coin_json",
    size: 110,
    pictures: { coin },
    skins: { default: "coin" },
    animations: { idle: pulse(1.2, 1.04), animation: turn(0.8, 720) },
  });
  skeleton({
    bundle: "coef",
    key: "coef_animation_json",
    size: 110,
    pictures: { coef_glow: glow(1) },
    skins: { default: "coef_glow" },
    animations: { coef_on: pulse(0.3, 1.3), coef_off: fade(0.3, "ffffffff", "ffffff00") },
  });

  // Goal icons of the goal panel.
  const goals: Record<string, string> = {
    waffle: waffle("#E5A04B", BROWN),
    truffle: truffle("#8B5A2B", BROWN),
    lollipop: lollipop(ORANGE, BROWN),
    mark: mark(ORANGE, BROWN),
    candle_cell: candle(true),
    flower_cell: flower(3),
    clock,
    color_container: bottle(ORANGE, 2),
    firefly_jar_cell: firefly,
    nut_cell_0: nut(3),
    muffin_goal_cell: muffin(2, true),
    figure_dragon: `<path d="M20 80 Q20 30 55 30 Q90 30 90 80 Z" fill="#4CBB47" stroke="#2E8A2B" stroke-width="6"/><circle cx="42" cy="56" r="6" fill="${BROWN}"/><circle cx="68" cy="56" r="6" fill="${BROWN}"/>`,
    coin_cell: coin,
  };
  // The key becomes "goal_" plus the id, so the waffle lands in game/frames/goal_waffle.svg. The
  // fire art writes "goal_firework" to the same folder, so an id of "firework" here would collide
  // with it.
  for (const [id, body] of Object.entries(goals)) frame("game", `goal_${id}`, body);
}

// Draws only when this script is the one started. The fire art tool imports helpers from here, and
// without the check that import would redraw all the goal art as well.
if (process.argv[1]?.endsWith("make-goal-art.ts")) makeGoalArt();
