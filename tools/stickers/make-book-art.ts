// Writes the sticker book windows' pictures, small skeletons, sounds and English texts into their
// bundle sources (the book window's texts come with the collection titles, from make-collections).
// Run with `npx tsx tools/stickers/make-book-art.ts`; the output is committed.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { SAMPLE_RATE, steps } from "../sounds/synth.ts";
import { encodeWav } from "../sounds/wav.ts";

/**
 * Taken from the module's own folder, so the output does not depend on the directory the script is
 * run from.
 */
const ROOT = resolve(import.meta.dirname, "../../res/bundles");
const ORANGE = "#E57704";
const INK = "#8A4300";
const CREAM = "#FFF3DC";
/**
 * main makes the reward window's blue rays by replacing this colour's literal text, so a new value
 * here must also go into that pattern or the rays keep the new colour.
 */
const GOLD = "#FFD166";

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

/**
 * `path` is relative to ROOT. Missing folders are made first, since writeFileSync does not create
 * them, and an existing file is replaced whole.
 */
function write(path: string, data: string | Buffer): void {
  const full = join(ROOT, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, data);
}

/** A joker card: a gold card with a star, another behind it. */
const joker = (size: number) =>
  svg(
    size,
    size,
    `<g transform="scale(${size / 120})"><rect x="14" y="18" width="62" height="86" rx="12" fill="${ORANGE}" stroke="${INK}" stroke-width="4" transform="rotate(-12 45 61)"/>` +
      `<rect x="40" y="14" width="62" height="86" rx="12" fill="${GOLD}" stroke="${INK}" stroke-width="4" transform="rotate(10 71 57)"/>` +
      `<path d="M71 34 L77 50 L94 51 L81 61 L85 78 L71 69 L57 78 L61 61 L48 51 L65 50 Z" fill="#FFFFFF" stroke="${INK}" stroke-width="3" stroke-linejoin="round" transform="rotate(10 71 57)"/></g>`,
  );

/**
 * The corner radius is half the inner height, which makes a pill: at 160 by 60 the rectangle is
 * 154 by 54 with a radius of 27.
 */
const plate = (w: number, h: number) =>
  svg(
    w,
    h,
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${(h - 6) / 2}" fill="#7A3C10" stroke="${INK}" stroke-width="4" opacity="0.85"/>`,
  );

const check = svg(
  80,
  80,
  `<circle cx="40" cy="40" r="34" fill="#5DBB4A" stroke="#2E6B22" stroke-width="5"/><path d="M22 41 L35 54 L59 28" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
);

const badge = svg(
  60,
  60,
  `<circle cx="30" cy="30" r="25" fill="#E0402A" stroke="#FFFFFF" stroke-width="5"/><rect x="26" y="14" width="8" height="20" rx="4" fill="#FFFFFF"/><circle cx="30" cy="43" r="4.5" fill="#FFFFFF"/>`,
);

const book = svg(
  100,
  100,
  `<rect x="12" y="10" width="76" height="80" rx="12" fill="${ORANGE}" stroke="${INK}" stroke-width="5"/><rect x="22" y="20" width="56" height="60" rx="8" fill="${CREAM}"/><path d="M50 30 L56 44 L71 45 L59 54 L63 69 L50 61 L37 69 L41 54 L29 45 L44 44 Z" fill="${GOLD}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
);

const cards = svg(
  100,
  100,
  `<rect x="14" y="22" width="46" height="62" rx="9" fill="#C9CED6" stroke="${INK}" stroke-width="4" transform="rotate(-14 37 53)"/><rect x="40" y="16" width="46" height="62" rx="9" fill="${CREAM}" stroke="${INK}" stroke-width="4" transform="rotate(8 63 47)"/><circle cx="63" cy="44" r="12" fill="${ORANGE}" transform="rotate(8 63 47)"/>`,
);

const stickersIcon = svg(
  100,
  100,
  `<rect x="18" y="12" width="64" height="78" rx="12" fill="${CREAM}" stroke="${INK}" stroke-width="5"/><circle cx="50" cy="44" r="18" fill="${ORANGE}"/><rect x="30" y="70" width="40" height="8" rx="4" fill="${INK}" opacity="0.5"/>`,
);

/**
 * Half of the 6 pixel stroke lies outside the rectangle, and the inset of 5 keeps it within the
 * picture.
 */
const frame = (w: number, h: number, fill: string, stroke: string, r = 28) =>
  svg(
    w,
    h,
    `<rect x="5" y="5" width="${w - 10}" height="${h - 10}" rx="${r}" fill="${fill}" stroke="${stroke}" stroke-width="6"/>`,
  );

const ribbon = svg(
  420,
  90,
  `<path d="M10 20 L40 20 L40 80 L25 70 L10 80 Z M410 20 L380 20 L380 80 L395 70 L410 80 Z" fill="#B8420F"/><rect x="30" y="8" width="360" height="66" rx="14" fill="#E0402A" stroke="${INK}" stroke-width="4"/>`,
);

/**
 * Levels 0 to 2 have colours of their own; any other falls back to ORANGE. The fan holds level + 2
 * cards.
 */
function chest(level: number): string {
  const colors = ["#F2A541", "#E57704", "#C23B22"];
  const c = colors[level] ?? ORANGE;
  let cardsSvg = "";
  for (let i = 0; i <= level + 1; i++) {
    // Cards turn about (100, 120), a point within the chest body, in steps of 14 degrees: level 0
    // gets -20 and -6, level 2 gets -20, -6, 8 and 22.
    const a = -20 + i * 14;
    cardsSvg += `<rect x="76" y="34" width="48" height="66" rx="9" fill="${i % 2 ? GOLD : CREAM}" stroke="${INK}" stroke-width="4" transform="rotate(${a} 100 120)"/>`;
  }
  // The cards come first because SVG paints in document order, so the body covers their lower
  // ends.
  return svg(
    200,
    200,
    `${cardsSvg}<rect x="30" y="92" width="140" height="86" rx="18" fill="${c}" stroke="${INK}" stroke-width="6"/><rect x="30" y="92" width="140" height="26" rx="10" fill="#FFFFFF" opacity="0.25"/><rect x="88" y="110" width="24" height="30" rx="6" fill="${GOLD}" stroke="${INK}" stroke-width="4"/>`,
  );
}

/**
 * Stages 1 and 2 are matched by number and anything else gets the third picture of its kind, so
 * callers count from 1.
 */
function rules(kind: "book" | "joker", stage: number): string {
  const bg = `<rect x="6" y="6" width="188" height="188" rx="34" fill="${CREAM}" stroke="${INK}" stroke-width="6"/>`;
  // The path is drawn around (0, 0), so the translation sets where the star's middle goes. The
  // scale also widens the outline: 1.2 turns the stroke of 3 into 3.6.
  const star = (x: number, y: number, s: number, fill: string) =>
    `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -20 L6 -6 L21 -6 L9 3 L13 18 L0 9 L-13 18 L-9 3 L-21 -6 L-6 -6 Z" fill="${fill}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`;
  // x and y are the card's centre, 28 and 38 being half its width and height. The turn is about
  // that same point, so tilting does not shift the card.
  const card = (x: number, y: number, fill: string, r = 0) =>
    `<rect x="${x - 28}" y="${y - 38}" width="56" height="76" rx="10" fill="${fill}" stroke="${INK}" stroke-width="4" transform="rotate(${r} ${x} ${y})"/>`;
  if (kind === "book") {
    if (stage === 1) return svg(200, 200, bg + card(100, 100, ORANGE) + star(100, 100, 1.2, GOLD));
    if (stage === 2)
      return svg(200, 200, bg + card(66, 100, "#C9CED6", -10) + card(100, 96, CREAM) + card(134, 100, GOLD, 10));
    return svg(
      200,
      200,
      `${bg}<rect x="40" y="60" width="120" height="90" rx="16" fill="${ORANGE}" stroke="${INK}" stroke-width="5"/>${star(100, 50, 1.4, GOLD)}`,
    );
  }
  if (stage === 1)
    return svg(
      200,
      200,
      bg +
        card(70, 80, CREAM) +
        card(130, 80, CREAM) +
        `<text x="100" y="172" font-family="sans-serif" font-weight="bold" font-size="40" text-anchor="middle" fill="${INK}">+5</text>`,
    );
  if (stage === 2)
    return svg(
      200,
      200,
      `${bg}<rect x="30" y="86" width="140" height="28" rx="14" fill="#7A3C10"/><rect x="34" y="90" width="132" height="20" rx="10" fill="#5DBB4A"/>${star(100, 60, 1, GOLD)}`,
    );
  return svg(200, 200, bg + card(100, 100, GOLD) + star(100, 100, 1.2, "#FFFFFF"));
}

interface Part {
  /**
   * Serves as bone, slot, attachment and picture file name at once, so it must be unique within a
   * skeleton.
   */
  name: string;
  svg: string;
}

/** A skeleton of one bone per part; each animation is a list of scale/alpha keys for the first part. */
function skeleton(
  w: number,
  h: number,
  parts: Part[],
  animations: Record<
    string,
    { scale?: Array<[number, number]>; alpha?: Array<[number, number]>; rotate?: Array<[number, number]> }
  >,
): { json: string; parts: Part[] } {
  // Each part's bone hangs directly from root, so moving one part leaves the others alone.
  const bones = [{ name: "root" }, ...parts.map((p) => ({ name: p.name, parent: "root" }))];
  // Slots are drawn in list order, so later parts lie over earlier ones.
  const slots = parts.map((p) => ({ name: p.name, bone: p.name, attachment: p.name }));
  const attachments: Record<string, Record<string, { width: number; height: number }>> = {};
  // A skin lists attachments by slot and then by name, here both the part's name. Each gets the
  // full skeleton size, whatever its picture's own: the 240 pixel `ray` is given 160 by 160 in
  // progressbar_light_json.
  for (const p of parts) attachments[p.name] = { [p.name]: { width: w, height: h } };
  const anims: Record<string, unknown> = {};
  for (const [name, a] of Object.entries(animations)) {
    // Only this part gets timelines; any further part would stay in its setup pose.
    const first = parts[0]?.name ?? "main";
    const bone: Record<string, unknown> = {};
    if (a.scale) bone.scale = a.scale.map(([time, s]) => ({ time, x: s, y: s }));
    if (a.rotate) bone.rotate = a.rotate.map(([time, value]) => ({ time, value }));
    const entry: Record<string, unknown> = {};
    if (Object.keys(bone).length > 0) entry.bones = { [first]: bone };
    // Without alpha keys the part is held opaque from 0 to the last scale key, or the last rotate
    // key if there is no scale: `open` of icon_border_json gets 1 at 0 and at 0.3. With neither,
    // the span is one second.
    const alpha = a.alpha ?? [
      [0, 1],
      [Math.max(...(a.scale ?? a.rotate ?? [[1, 1]]).map(([t]) => t)), 1],
    ];
    // Colours are written as rrggbbaa with a white tint, so only opacity changes. An alpha of 0.55
    // becomes 140, 8c in hex, giving ffffff8c; the padding keeps 0 at two digits.
    entry.slots = {
      [first]: {
        rgba: alpha.map(([time, v]) => ({
          time,
          color: `ffffff${Math.round(v * 255)
            .toString(16)
            .padStart(2, "0")}`,
        })),
      },
    };
    anims[name] = entry;
  }
  // The bounds start at minus half the size, which puts the root at the centre: 220 by 220 starts
  // at -110, -110.
  const json = {
    skeleton: { spine: "4.1", x: -w / 2, y: -h / 2, width: w, height: h },
    bones,
    slots,
    skins: [{ name: "default", attachments }],
    animations: anims,
  };
  return { json: `${JSON.stringify(json, null, 2)}\n`, parts };
}

/**
 * Pictures go in a folder named like the JSON file, each under its part's name, which is also the
 * name its attachment carries.
 */
function writeSkeleton(bundle: string, key: string, s: { json: string; parts: Part[] }): void {
  write(`${bundle}/skeletons/${key}.json`, s.json);
  for (const p of s.parts) write(`${bundle}/skeletons/${key}/${p.name}.svg`, p.svg);
}

/**
 * steps renders at SAMPLE_RATE, so the WAV header must state that same rate or the sound would
 * play at another pitch and speed.
 */
const sound = (bundle: string, key: string, make: () => Float32Array) =>
  write(`${bundle}/sounds/${key}.wav`, encodeWav(make(), SAMPLE_RATE));

/**
 * The dictionary is replaced, not merged, so a bundle needs all its entries in one call; a second
 * call would drop those of the first.
 */
function texts(bundle: string, entries: Record<string, string>): void {
  write(`${bundle}/texts/en.json`, `${JSON.stringify(entries, null, 2)}\n`);
}

/**
 * Eight narrow wedges with their tips at the centre, 45 degrees apart, fill the whole turn.
 */
const ray = svg(
  240,
  240,
  Array.from(
    { length: 8 },
    (_, i) =>
      `<path d="M120 120 L112 10 L128 10 Z" fill="${GOLD}" opacity="0.55" transform="rotate(${i * 45} 120 120)"/>`,
  ).join(""),
);

/**
 * Nothing is read back, so the bundles' sections do not depend on their order. A rerun replaces
 * the same paths, but a file whose line is removed here stays on disk.
 */
export function main(): void {
  const B = "stickers_book_window";
  write(`${B}/frames/double_joker_png.svg`, joker(120));
  write(`${B}/frames/joker_number_png.svg`, joker(80));
  write(`${B}/frames/number_bg_png.svg`, plate(160, 60));
  write(`${B}/frames/collection_number_png.svg`, book);
  write(`${B}/frames/cards_number_png.svg`, cards);
  write(`${B}/frames/collection_badge_png.svg`, badge);
  write(`${B}/frames/checkmarks_png.svg`, check);
  // The second, equal key gives `idle` and `close` a length of one second though nothing moves in
  // them.
  writeSkeleton(
    B,
    "icon_border_json",
    skeleton(220, 220, [{ name: "border", svg: frame(220, 220, "none", ORANGE, 44) }], {
      idle: {
        scale: [
          [0, 1],
          [1, 1],
        ],
      },
      close: {
        alpha: [
          [0, 0.55],
          [1, 0.55],
        ],
      },
      open: {
        scale: [
          [0, 1],
          [0.15, 1.08],
          [0.3, 1],
        ],
      },
    }),
  );
  writeSkeleton(
    B,
    "progressbar_light_json",
    skeleton(160, 160, [{ name: "light", svg: ray }], {
      animation: {
        scale: [
          [0, 0.3],
          [0.35, 1.2],
          [0.7, 0.4],
        ],
        alpha: [
          [0, 0],
          [0.2, 1],
          [0.7, 0],
        ],
      },
    }),
  );
  // The 45 degree turn equals the spacing between two rays, so the burst comes back to its
  // starting shape just as it has faded out.
  writeSkeleton(
    B,
    "joker_completed_json",
    skeleton(220, 220, [{ name: "shine", svg: ray }], {
      animation: {
        scale: [
          [0, 0.5],
          [0.5, 1.3],
        ],
        rotate: [
          [0, 0],
          [0.5, 45],
        ],
        alpha: [
          [0, 1],
          [0.5, 0],
        ],
      },
    }),
  );
  // `idle` ends on the -5 degrees it starts from, so it can repeat without a jump.
  writeSkeleton(
    B,
    "joker_animation_json",
    skeleton(240, 240, [{ name: "joker", svg: joker(240) }], {
      idle: {
        rotate: [
          [0, -5],
          [0.5, 5],
          [1, -5],
        ],
      },
      open: {
        scale: [
          [0, 1],
          [0.3, 1.3],
          [0.6, 0],
        ],
        alpha: [
          [0, 1],
          [0.6, 0],
        ],
      },
    }),
  );
  // The numbers are the length, the semitones from A4, the gap, the gain and the decay. These four
  // notes start at 0, 0.07, 0.14 and 0.21 s, and the last rings for the remaining 0.29 s.
  sound(B, "full_progress_effect", () => steps(0.5, [0, 4, 7, 12], 0.07, 0.22, 8));
  sound(B, "joker_shine_effect", () => steps(0.5, [12, 16, 19, 24], 0.05, 0.2, 9));
  sound(B, "joker_sound_effect", () => steps(0.35, [7, 12], 0.08, 0.22, 10));
  sound(B, "joker_open_effect", () => steps(0.6, [0, 7, 12, 19], 0.06, 0.22, 7));

  const C = "stickers_collection_window";
  write(`${C}/frames/double_joker_png.svg`, joker(120));
  write(`${C}/frames/number_bg_png.svg`, plate(160, 60));
  write(`${C}/frames/checkmarks_png.svg`, check);
  write(`${C}/frames/stickers_png.svg`, stickersIcon);
  writeSkeleton(
    C,
    "highlight_sticker_json",
    skeleton(260, 340, [{ name: "glow", svg: frame(260, 340, "#FFE9A8", GOLD, 36) }], {
      animation: {
        scale: [
          [0, 0.9],
          [0.4, 1.05],
          [0.8, 1],
        ],
        alpha: [
          [0, 0],
          [0.3, 0.9],
          [0.8, 0],
        ],
      },
    }),
  );
  writeSkeleton(
    C,
    "tooltip_bg_json",
    skeleton(320, 130, [{ name: "bubble", svg: frame(320, 130, CREAM, INK, 30) }], {
      animation: {
        scale: [
          [0, 1],
          [1, 1],
        ],
      },
    }),
  );
  sound(C, "joker_shine_effect", () => steps(0.5, [12, 16, 19, 24], 0.05, 0.2, 9));
  texts(C, {
    "StickersCollectionWindow.CompletedText": "Collection completed!",
    "WildCard.Button": "Use",
    Reward: "Reward",
  });

  // `ray` already holds its colour as text, once per wedge, so the pattern needs its global flag
  // to recolour all eight.
  write("stickers_reward_window/frames/sticker_rays_png.svg", ray.replace(/#FFD166/g, "#7EC8F2"));

  const S = "stickers_shop";
  write(`${S}/frames/tile_bg_png.svg`, frame(440, 640, "#FBE3BE", INK, 36));
  write(`${S}/frames/inner_bg_png.svg`, frame(400, 300, CREAM, "#E8B37A", 28));
  write(`${S}/frames/ribbon_png.svg`, ribbon);
  for (let i = 0; i < 3; i++) write(`${S}/frames/stickers_chest_${i}_png.svg`, chest(i));
  texts(S, {
    "StickersShopWindow.Title": "Sticker Shop",
    "TileShop.tile.level": "Level %{level}",
    "StickersBook.products.smallPack": "Small pack",
    "StickersBook.products.mediumPack": "Medium pack",
    "StickersBook.products.specialPack": "Special pack",
  });

  const D = "stickers_completed_window";
  sound(D, "stickers_open_effect", () => steps(0.6, [0, 4, 7, 11, 14], 0.06, 0.2, 7));
  sound(D, "stickers_close_effect", () => steps(0.45, [14, 11, 7, 4], 0.06, 0.2, 9));
  texts(D, { "StickersCompletedWindow.Title": "Collection complete!" });

  // Each row holds the bundle, the prefix of its text keys, the picture kind, the title and the
  // stage lines. Three lines per guide match the three pictures and the three words below.
  const guides: Array<[string, string, "book" | "joker", string, string[]]> = [
    [
      "stickers_book_guide_window",
      "StickersBookGuideWindow",
      "book",
      "Sticker Book",
      [
        "Win levels to get stickers.",
        "Collect all nine stickers of a collection.",
        "Claim the prize of every full collection!",
      ],
    ],
    [
      "joker_guide_window",
      "JokerGuideWindow",
      "joker",
      "Jokers",
      ["A sticker you already have gives points.", "200 points make a joker.", "A joker opens any missing sticker."],
    ],
  ];
  for (const [bundle, name, kind, title, stages] of guides) {
    for (let i = 1; i <= 3; i++) write(`${bundle}/frames/rules_${i}_png.svg`, rules(kind, i));
    const entries: Record<string, string> = { [`${name}.title`]: title };
    const words = ["first", "second", "third"];
    // Each line is stored under two keys, so the first joker line is both JokerGuideWindow.stage1
    // and JokerGuideWindow.firstStage.
    stages.forEach((s, i) => {
      entries[`${name}.stage${i + 1}`] = s;
      entries[`${name}.${words[i]}Stage`] = s;
    });
    texts(bundle, entries);
  }
}

// Importing the module writes nothing; the files are made only when this script is the one being
// run, or when main is called.
if (process.argv[1]?.endsWith("make-book-art.ts")) main();
