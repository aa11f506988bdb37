// Draws the shooting pieces' pictures and skeletons into their bundles: the firework in each piece
// colour, the burst's charge, balls and spikes, the multicolour bomb's petards and the colour bomb's
// three stages, in the goal pieces' flat style; and the firework's rocket skins in "game".
// Run: npx tsx tools/fire-art/make-fire-art.ts
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { COLORS, fade, frame, type Keys, pulse, skeleton, turn, write } from "../goal-art/make-goal-art.ts";

/**
 * The codes come in the order the table declares them, a to e and then w, and that order carries
 * through to the skins written below, where the first one also serves as the default.
 */
const CODES = Object.keys(COLORS);
const ORANGE = "#E57704";
const CREAM = "#FFF4E0";
const BROWN = "#7A4A1E";

/**
 * Returns bare shapes with no svg element around them: frame and skeleton add that wrapper, while
 * addRocketSkins writes its own. The coordinates assume a box 110 units square.
 */
const firework = (fill: string, dark: string): string =>
  `<path d="M55 8 Q80 30 80 62 L80 88 Q80 100 68 100 H42 Q30 100 30 88 L30 62 Q30 30 55 8 Z" fill="${fill}" stroke="${dark}" stroke-width="6"/>` +
  `<path d="M30 70 H80" stroke="${CREAM}" stroke-width="7"/>` +
  `<circle cx="55" cy="44" r="10" fill="${CREAM}" stroke="${dark}" stroke-width="3"/>`;

/** The charge: a round cactus with more spikes shown as it fills (0 empty to 4 full). */
const burst = (fill: number): string =>
  `<circle cx="55" cy="60" r="38" fill="#4CBB47" stroke="#2E8A2B" stroke-width="6"/>` +
  Array.from({ length: 8 }, (_, i) => {
    // SVG's y axis grows downwards, so the -90 puts the first spike at the top and the rest follow
    // clockwise: i = 0 lands at (55, 22) and i = 2 at (93, 60).
    const a = ((i * 45 - 90) * Math.PI) / 180;
    // Each step of charge lights two spikes: fill 1 lights i = 0 and 1, fill 4 lights all eight,
    // and fill 0 none.
    const on = i < fill * 2;
    const x = (55 + Math.cos(a) * 38).toFixed(1);
    const y = (60 + Math.sin(a) * 38).toFixed(1);
    return `<circle cx="${x}" cy="${y}" r="7" fill="${on ? ORANGE : CREAM}" stroke="${BROWN}" stroke-width="3"/>`;
  }).join("") +
  `<path d="M42 62 Q55 72 68 62" stroke="#2E8A2B" stroke-width="5" fill="none" stroke-linecap="round"/>`;

/**
 * These fills are a separate copy, so a change to COLORS does not reach them. The keys become part
 * of the frame names and are the skin names of the blast skeleton.
 */
const BALLS: Record<string, string> = {
  purple: "#9B59D0",
  yellow: "#F5C518",
  green: "#4CBB47",
  red: "#E5484D",
  blue: "#3B8BEB",
};

const ball = (fill: string): string =>
  `<circle cx="55" cy="55" r="26" fill="${fill}" stroke="${BROWN}" stroke-width="4"/><ellipse cx="46" cy="46" rx="8" ry="5" fill="#FFFFFF" opacity="0.6"/>`;

const spike = `<path d="M55 10 L70 90 Q55 100 40 90 Z" fill="#4CBB47" stroke="#2E8A2B" stroke-width="5" stroke-linejoin="round"/>`;

const blast = (fill: string): string =>
  Array.from({ length: 8 }, (_, i) => {
    // Eight rays 45 degrees apart look the same whichever comes first, so no offset is needed
    // here. A ray is 48 long and its round cap adds 4.5, which stays inside the 55 units from
    // centre to edge.
    const a = (i * 45 * Math.PI) / 180;
    return `<path d="M55 55 L${(55 + Math.cos(a) * 48).toFixed(1)} ${(55 + Math.sin(a) * 48).toFixed(1)}" stroke="${fill}" stroke-width="9" stroke-linecap="round"/>`;
  }).join("") + `<circle cx="55" cy="55" r="18" fill="${CREAM}"/>`;

const petard = (fill: string, dark: string, lit: boolean): string =>
  `<rect x="33" y="30" width="44" height="74" rx="14" fill="${fill}" stroke="${dark}" stroke-width="6"/>` +
  `<path d="M55 30 Q55 16 66 10" stroke="${BROWN}" stroke-width="5" fill="none" stroke-linecap="round"/>` +
  (lit ? `<path d="M66 2 Q76 12 66 20 Q56 12 66 2 Z" fill="#FFB020" stroke="${ORANGE}" stroke-width="3"/>` : "");

const wave = `<path d="M20 70 Q55 10 90 70" stroke="${ORANGE}" stroke-width="12" fill="none" stroke-linecap="round" opacity="0.85"/>`;

/**
 * The dots count down with the stage: stage 1 draws three, at x = 41, 55 and 69, and stage 3 only
 * the one at 41.
 */
const colourBomb = (fill: string, dark: string, stage: number): string =>
  `<circle cx="55" cy="62" r="40" fill="${fill}" stroke="${dark}" stroke-width="6"/>` +
  `<rect x="46" y="14" width="18" height="14" rx="4" fill="${BROWN}"/>` +
  `<path d="M55 14 Q60 4 70 6" stroke="${BROWN}" stroke-width="4" fill="none"/>` +
  Array.from(
    { length: 4 - stage },
    (_, i) => `<circle cx="${41 + i * 14}" cy="64" r="5" fill="${CREAM}" stroke="${dark}" stroke-width="2"/>`,
  ).join("");

/**
 * Keys the result by colour name but hands the maker the code, so "blue" can map to "cup_a". The
 * codes come from COLORS itself, which is why the lookup cannot miss.
 */
const byName = <T>(make: (code: string) => T): Record<string, T> =>
  Object.fromEntries(CODES.map((c) => [COLORS[c]?.name as string, make(c)]));

/**
 * The keys must equal the picture names the matching skins point to: prefix "cup" gives "cup_a",
 * which is what byName returns for blue.
 */
const colourPictures = (prefix: string, draw: (fill: string, dark: string) => string): Record<string, string> =>
  Object.fromEntries(CODES.map((c) => [`${prefix}_${c}`, draw(COLORS[c]?.fill ?? "", COLORS[c]?.dark ?? "")]));

/** The firework's rocket in "game" wears a skin per firework colour. */
function addRocketSkins(): void {
  // The path starts at the working directory, so the tool has to run from the repository root; a
  // missing file makes the read throw.
  const file = join(process.cwd(), "res/bundles/game/skeletons/firework_rocket_json.json");
  const json = JSON.parse(readFileSync(file, "utf8")) as {
    skins: { name: string; attachments: Record<string, Record<string, Record<string, unknown>>> }[];
  };
  // The default skin is the template for the coloured ones. Without it the function leaves the
  // file as it was.
  const base = json.skins.find((s) => s.name === "default");
  if (!base) return;
  // Takes the first slot and the first attachment in it. The empty fallbacks turn a missing one
  // into undefined, which the check below catches before anything is written.
  const [slot, entries] = Object.entries(base.attachments)[0] ?? [];
  const [name, attachment] = Object.entries(entries ?? {})[0] ?? [];
  if (!slot || !name || !attachment) return;
  // Skins left by an earlier run go first, so that a second run replaces them instead of adding
  // duplicates. Skins with other names stay.
  json.skins = json.skins.filter((s) => !s.name.startsWith("bombcup_"));
  for (const c of CODES) {
    const skin = `bombcup_${COLORS[c]?.name}`;
    // Slot and attachment keep the names they have in the default skin, and the spread keeps its
    // other settings such as size; only the path changes, so blue differs from the default just by
    // showing "rocket_a".
    json.skins.push({ name: skin, attachments: { [slot]: { [name]: { ...attachment, path: `rocket_${c}` } } } });
    write(
      `game/skeletons/firework_rocket_json/rocket_${c}.svg`,
      `<svg xmlns="http://www.w3.org/2000/svg" width="110" height="110" viewBox="0 0 110 110">\n${firework(COLORS[c]?.fill ?? "", COLORS[c]?.dark ?? "")}\n</svg>\n`,
    );
  }
  writeFileSync(file, `${JSON.stringify(json, null, 2)}\n`);
}

/**
 * The firework skeleton has to be written before it is read back and renamed; the other groups do
 * not depend on one another.
 */
export function makeFireArt(): void {
  // Fireworks.
  for (const c of CODES)
    frame("firework_cell", `firework_cell_${c}`, firework(COLORS[c]?.fill ?? "", COLORS[c]?.dark ?? ""));
  frame("firework_cell", "firework_cell_goal", firework(ORANGE, BROWN));
  frame("game", "goal_firework", firework(ORANGE, BROWN));
  skeleton({
    bundle: "firework_cell",
    key: "firework_animation_json",
    size: 110,
    pictures: colourPictures("cup", firework),
    skins: byName((c) => `cup_${c}`),
    animations: { animation: pulse(0.4, 1.25), smile: turn(0.5, 12) },
  });
  // Reads back what skeleton has just written, because that function names the skins by the bare
  // colour. "blue" becomes "bombcup_blue", while the default skin must keep its name.
  const json = JSON.parse(
    readFileSync(join(process.cwd(), "res/bundles/firework_cell/skeletons/firework_animation_json.json"), "utf8"),
  );
  // The view asks for "bombcup_" + the colour name.
  for (const skin of json.skins) if (skin.name !== "default") skin.name = `bombcup_${skin.name}`;
  write("firework_cell/skeletons/firework_animation_json.json", `${JSON.stringify(json, null, 2)}\n`);
  addRocketSkins();

  // Bursts.
  for (let n = 0; n <= 4; n++) frame("burst", `burst_${n}`, burst(n));
  for (const [name, fill] of Object.entries(BALLS)) frame("burst", `ball_${name}`, ball(fill));
  frame("burst", "spike", spike);
  // Joining pulse and fade by spread works because one fills only "bones" and the other only
  // "slots". Two results that share a top key would not merge: the later would replace the
  // earlier.
  const burstAnimations: Record<string, Keys> = {
    "1": pulse(0.3, 1.1),
    "2": pulse(0.3, 1.12),
    "3": pulse(0.3, 1.15),
    "4_idle": pulse(0.8, 1.05),
    open: { ...pulse(0.5, 1.3), ...fade(0.5, "ffffffff", "ffffffc0") },
  };
  for (let n = 0; n <= 3; n++) burstAnimations[`smile_${n}`] = turn(0.5, 10);
  skeleton({
    bundle: "burst",
    key: "burst_json",
    size: 110,
    pictures: { burst_full: burst(4) },
    skins: { default: "burst_full" },
    animations: burstAnimations,
  });
  // Purple is the first ball, so its blast also becomes the default skin.
  skeleton({
    bundle: "burst",
    key: "burst_blast_json",
    size: 110,
    pictures: Object.fromEntries(Object.entries(BALLS).map(([name, fill]) => [`blast_${name}`, blast(fill)])),
    skins: Object.fromEntries(Object.keys(BALLS).map((name) => [name, `blast_${name}`])),
    animations: { animation: { ...pulse(0.35, 1.4), ...fade(0.35, "ffffffff", "ffffff00") } },
  });

  // Multicolour bombs' petards.
  frame("petards", "wave_png", wave);
  skeleton({
    bundle: "petards",
    key: "petards_json",
    size: 110,
    pictures: Object.fromEntries(
      CODES.map((c) => [`petard_${c}`, petard(COLORS[c]?.fill ?? "", COLORS[c]?.dark ?? "", false)]),
    ),
    skins: byName((c) => `petard_${c}`),
    animations: { off: pulse(1.2, 1.02), on: { ...pulse(0.5, 1.1), ...fade(0.5, "ffffffff", "ffe0a0ff") } },
  });
  // The burst reaches 2.2 times its size at 0.3 s and shrinks back while the fade runs on, so it
  // is fully clear by the time it is at normal size again.
  skeleton({
    bundle: "petards",
    key: "petards_explosion_json",
    size: 110,
    pictures: { petards_boom: blast(ORANGE) },
    skins: { default: "petards_boom" },
    animations: { boom: { ...pulse(0.6, 2.2), ...fade(0.6, "ffffffff", "ffffff00") } },
  });

  // Colour bombs: an idle loop and a hit per stage.
  const stages: Record<string, Keys> = {};
  // Later stages beat faster and wider: the idle of stage 1 takes 0.8 s and peaks at 1.02, that of
  // stage 3 about 0.4 s and 1.06. The hit peaks rise from 1.2 to 1.3.
  for (let stage = 1; stage <= 3; stage++) {
    stages[`stage_${stage}_0`] = pulse(1 - stage * 0.2, 1 + stage * 0.02);
    stages[`stage_${stage}_1`] = pulse(0.4, 1.15 + stage * 0.05);
  }
  skeleton({
    bundle: "color_bomb",
    key: "color_bomb_json",
    size: 110,
    pictures: colourPictures("bomb", (fill, dark) => colourBomb(fill, dark, 1)),
    skins: byName((c) => `bomb_${c}`),
    animations: stages,
  });
  frame("color_bomb", "color_bomb_goal", colourBomb(ORANGE, BROWN, 1));
}

if (process.argv[1]?.endsWith("make-fire-art.ts")) makeFireArt();
