// Draws the art around a level: the bonus level's cloud column and gold chest (both orientations),
// the level-start skeleton behind the goals' row, and the helper buddies of the help window; writes
// their sounds and English texts. Flat rounded shapes in the game's warm palette.
// Run: npx tsx tools/around-art/make-around-art.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { type BundleSounds, steps, writeBundleSounds } from "../sounds/bundle-sounds.ts";

/**
 * The folder is taken from the working directory, not from this script's own place, so the script
 * has to be run from the project's root; from elsewhere it would make a new res/bundles tree
 * there.
 */
const ROOT = join(process.cwd(), "res/bundles");
const ORANGE = "#E57704";
const GOLD = "#FFC233";
const BROWN = "#7A3B00";
const CREAM = "#FFF4E0";

/**
 * Paths are relative to ROOT. The folder is made on demand and an existing file is replaced whole,
 * so hand edits to these outputs are lost at the next run.
 */
function write(path: string, text: string): void {
  const file = join(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n${body}\n</svg>\n`;

/**
 * The width and height serve both as the picture's size and as its attachment's, so they must
 * match the coordinates drawn in the body. The offsets place the part's bone relative to its
 * parent, with y pointing up, while inside the body's SVG y points down. Without a parent the bone
 * hangs from the root.
 */
interface Part {
  name: string;
  w: number;
  h: number;
  body: string;
  x?: number;
  y?: number;
  parent?: string;
}

type Timeline = Record<string, unknown>;

/** A skeleton of region attachments, one bone and one slot per part, with its pictures. */
function skeleton(
  bundle: string,
  key: string,
  size: { w: number; h: number },
  parts: Part[],
  animations: Record<string, Timeline>,
  centred = false,
): void {
  // Spine looks up a bone's parent among the bones already read, so the root goes first and a part
  // used as a parent must stand before its children in the list, as the cart does before its flag.
  const bones = [
    { name: "root" },
    ...parts.map((p) => ({ name: p.name, parent: p.parent ?? "root", x: p.x ?? 0, y: p.y ?? 0 })),
  ];
  // Slot order is drawing order: the first part lies at the back. That is why the chest lists its
  // coins before the body and lid that hide them.
  const slots = parts.map((p) => ({ name: p.name, bone: p.name, attachment: `${key}_${p.name}` }));
  const attachments: Record<string, Record<string, { width: number; height: number }>> = {};
  // The attachment's name must equal the one the slot asks for and the picture's file name below.
  // No offset is given, so a picture is centred on its bone and turns about its own middle.
  for (const p of parts) attachments[p.name] = { [`${key}_${p.name}`]: { width: p.w, height: p.h } };
  const json = {
    // The game stands a skeleton's origin at its node's centre: a centred skeleton is drawn in its box.
    skeleton: { spine: "4.1", x: -size.w / 2, y: centred ? -size.h / 2 : 0, width: size.w, height: size.h },
    bones,
    slots,
    skins: [{ name: "default", attachments }],
    animations,
  };
  write(`${bundle}/skeletons/${key}.json`, `${JSON.stringify(json, null, 2)}\n`);
  for (const p of parts) write(`${bundle}/skeletons/${key}/${key}_${p.name}.svg`, svg(p.w, p.h, p.body));
}

// The bonus level: a cloud column the chest stands on, and the chest that pops open.

const cloud = (w: number, h: number): string => {
  const puffs: string[] = [];
  // At least three puffs, so the division by n - 1 below cannot be by zero. A long side of 420
  // gives 6.
  const n = Math.max(3, Math.round(Math.max(w, h) / 70));
  const r = Math.min(w, h) * 0.42;
  const long = Math.max(w, h);
  for (let i = 0; i < n; i++) {
    // The end puffs touch the picture's ends: a puff past them would be cut off straight.
    const along = r + ((long - 2 * r) * i) / (n - 1);
    // Odd and even puffs lean to opposite sides for an uneven edge. The lean has to fit beside the
    // radius: at width 220 the left puffs reach 110 - 14 - 92.4 = 3.6, still inside the picture.
    const cx = w > h ? along : w / 2 + (i % 2 ? 14 : -14);
    const cy = w > h ? h / 2 + (i % 2 ? 8 : -8) : along;
    puffs.push(
      `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${r.toFixed(1)}" fill="#FFFFFF" opacity="0.85"/>`,
    );
  }
  // The corner radius is half the inset rectangle's short side, which makes a capsule. It comes
  // first in the markup so that the half-clear puffs lie over it.
  return `<rect x="6" y="6" width="${w - 12}" height="${h - 12}" rx="${Math.min(w, h) / 2 - 6}" fill="#DDEEFF"/>${puffs.join("")}`;
};

const chestBody = `<rect x="10" y="10" width="200" height="110" rx="22" fill="${ORANGE}" stroke="${BROWN}" stroke-width="8"/>
<rect x="90" y="10" width="40" height="110" fill="${GOLD}" stroke="${BROWN}" stroke-width="6"/>
<circle cx="110" cy="52" r="14" fill="${CREAM}" stroke="${BROWN}" stroke-width="5"/>`;
const chestLid = `<path d="M10 82 Q10 8 110 8 Q210 8 210 82 Z" fill="#F08A1C" stroke="${BROWN}" stroke-width="8" stroke-linejoin="round"/>
<rect x="90" y="8" width="40" height="74" fill="${GOLD}" stroke="${BROWN}" stroke-width="6"/>`;
const coins = `<ellipse cx="60" cy="40" rx="36" ry="22" fill="${GOLD}" stroke="#B8860B" stroke-width="5"/>
<ellipse cx="110" cy="30" rx="36" ry="22" fill="#FFD75E" stroke="#B8860B" stroke-width="5"/>
<ellipse cx="160" cy="40" rx="36" ry="22" fill="${GOLD}" stroke="#B8860B" stroke-width="5"/>`;

/**
 * The last key equals the first, so a repeat shows no jump. Only the body breathes: the lid and
 * coins hang from the root, not from the body, and do not follow its scale.
 */
const idle = {
  bones: {
    body: {
      scale: [
        { time: 0, x: 1, y: 1 },
        { time: 0.6, x: 1.03, y: 0.97 },
        { time: 1.2, x: 1, y: 1 },
      ],
    },
  },
};
/**
 * The coins rise higher than the lid, 60 against 40, and their colour's last two digits, the
 * alpha, take them from clear to full and back to clear by 0.4, before they land at 0.45. The
 * bones finish at their setup pose.
 */
const open = {
  bones: {
    lid: {
      translate: [
        { time: 0, y: 0 },
        { time: 0.12, y: 40 },
        { time: 0.45, y: 0 },
      ],
      rotate: [
        { time: 0, value: 0 },
        { time: 0.12, value: 14 },
        { time: 0.45, value: 0 },
      ],
    },
    coins: {
      translate: [
        { time: 0, y: 0 },
        { time: 0.15, y: 60 },
        { time: 0.45, y: 0 },
      ],
    },
    body: {
      scale: [
        { time: 0, x: 1, y: 1 },
        { time: 0.1, x: 1.08, y: 0.92 },
        { time: 0.3, x: 0.97, y: 1.04 },
        { time: 0.45, x: 1, y: 1 },
      ],
    },
  },
  slots: {
    coins: {
      rgba: [
        { time: 0, color: "ffffff00" },
        { time: 0.1, color: "ffffffff" },
        { time: 0.4, color: "ffffff00" },
      ],
    },
  },
};

for (const kind of ["horizontal", "vertical"]) {
  // The horizontal kind gets the tall column and the vertical kind the wide one, so cloud() stacks
  // its puffs downwards for the first and sideways for the second.
  const [w, h] = kind === "horizontal" ? [220, 420] : [420, 200];
  skeleton(
    "bonus_level",
    `bonus_cloud_${kind}_json`,
    { w, h },
    [{ name: "cloud", w, h, body: cloud(w, h) }],
    {
      animation: {
        bones: {
          // A bob of 8 from where the cloud stands: a bone's moves add to its own place.
          cloud: {
            translate: [
              { time: 0, y: 0 },
              { time: 1.5, y: 8 },
              { time: 3, y: 0 },
            ],
          },
        },
      },
    },
    true,
  );
  // Both kinds get the same chest under different keys. In its box from -110 to 110 the body spans
  // -110 to 20 and the lid 5 to 95, so they overlap by 15 and leave no gap when shut.
  skeleton(
    "bonus_level",
    `bonus_chest_${kind}_json`,
    { w: 220, h: 220 },
    [
      { name: "coins", w: 220, h: 80, body: coins, y: 40 },
      { name: "body", w: 220, h: 130, body: chestBody, y: -45 },
      { name: "lid", w: 220, h: 90, body: chestLid, y: 50 },
    ],
    { animation: idle, open },
    true,
  );
}
write("bonus_level/bundle.json", `${JSON.stringify({ virtual: true, injectTo: ["game"] })}\n`);

// The level start: a little cart with a flag crossing behind the goals' row.

const cart = `<rect x="10" y="30" width="200" height="80" rx="20" fill="${ORANGE}" stroke="${BROWN}" stroke-width="8"/>
<circle cx="55" cy="118" r="22" fill="#5A3A1A" stroke="${BROWN}" stroke-width="6"/><circle cx="165" cy="118" r="22" fill="#5A3A1A" stroke="${BROWN}" stroke-width="6"/>
<rect x="40" y="44" width="140" height="40" rx="14" fill="${CREAM}"/>`;
const flag = `<rect x="4" y="0" width="8" height="110" rx="4" fill="${BROWN}"/><path d="M12 6 L92 26 L12 48 Z" fill="#4CBB47" stroke="#2E8A2B" stroke-width="5" stroke-linejoin="round"/>`;
// The cart comes in from 700 to the left, stands from 0.8 to 1.7 because two keys share x 0, and
// is 700 to the right at 2.4. The flag's bone is the cart's child, so it is carried along and
// needs only its own sway.
skeleton(
  "game",
  "start_level_animation_json",
  { w: 240, h: 260 },
  [
    { name: "cart", w: 220, h: 145, body: cart, y: 70 },
    { name: "flag", w: 100, h: 110, body: flag, parent: "cart", x: 30, y: 120 },
  ],
  {
    animation: {
      bones: {
        cart: {
          translate: [
            { time: 0, x: -700, y: 70 },
            { time: 0.8, x: 0, y: 70 },
            { time: 1.7, x: 0, y: 70 },
            { time: 2.4, x: 700, y: 70 },
          ],
          scale: [
            { time: 0.8, x: 1.1, y: 0.9 },
            { time: 1, x: 1, y: 1 },
          ],
        },
        flag: {
          rotate: [
            { time: 0.8, value: -10 },
            { time: 1.1, value: 8 },
            { time: 1.4, value: 0 },
          ],
        },
      },
    },
  },
);

// The help window: three buddies hand over a rainbow piece.

const buddy = (fill: string, dark: string): string =>
  `<ellipse cx="60" cy="78" rx="52" ry="48" fill="${fill}" stroke="${dark}" stroke-width="7"/>
<circle cx="42" cy="66" r="8" fill="#2B1B0E"/><circle cx="78" cy="66" r="8" fill="#2B1B0E"/>
<path d="M40 92 Q60 110 80 92" stroke="#2B1B0E" stroke-width="6" fill="none" stroke-linecap="round"/>`;
/**
 * Six wedges of 60 degrees on a radius of 52, each starting at the rim point where the previous
 * one ends; a new radius means working out all those points again. The white disc comes last and
 * turns the wheel into a ring.
 */
const rainbow = `<circle cx="60" cy="60" r="52" fill="#FFFFFF" stroke="${BROWN}" stroke-width="6"/>
<path d="M60 60 L60 8 A52 52 0 0 1 105 34 Z" fill="#E5484D"/><path d="M60 60 L105 34 A52 52 0 0 1 105 86 Z" fill="#F5C518"/>
<path d="M60 60 L105 86 A52 52 0 0 1 60 112 Z" fill="#4CBB47"/><path d="M60 60 L60 112 A52 52 0 0 1 15 86 Z" fill="#3B8BEB"/>
<path d="M60 60 L15 86 A52 52 0 0 1 15 34 Z" fill="#9B59D0"/><path d="M60 60 L15 34 A52 52 0 0 1 60 8 Z" fill="${ORANGE}"/>
<circle cx="60" cy="60" r="18" fill="#FFFFFF"/>`;
// Translate keys are offsets from the bone's setup place, as in every skeleton.
const bob = (name: string, delay: number) => ({
  [name]: {
    translate: [
      { time: delay, y: 0 },
      { time: delay + 0.4, y: 18 },
      { time: delay + 0.8, y: 0 },
    ],
  },
});
// The delays make a wave from left to middle to right, and the last bob ends at 0.4 + 0.8 = 1.2,
// together with the piece's full turn. The bobs are spread into one object by bone name, so two
// with the same name would leave just the later one.
skeleton(
  "help_by5_attempts_window",
  "help_from_buddies_json",
  { w: 440, h: 380 },
  [
    { name: "left", w: 120, h: 130, body: buddy("#3B8BEB", "#1F5FB0"), x: -140, y: 70 },
    { name: "right", w: 120, h: 130, body: buddy("#4CBB47", "#2E8A2B"), x: 140, y: 70 },
    { name: "middle", w: 120, h: 130, body: buddy("#F5C518", "#B88F06"), y: 90 },
    { name: "piece", w: 120, h: 120, body: rainbow, y: 250 },
  ],
  {
    animation: {
      bones: {
        ...bob("left", 0),
        ...bob("middle", 0.2),
        ...bob("right", 0.4),
        piece: {
          rotate: [
            { time: 0, value: 0 },
            { time: 1.2, value: 360 },
          ],
          translate: [
            { time: 0, y: 0 },
            { time: 0.6, y: 20 },
            { time: 1.2, y: 0 },
          ],
        },
      },
    },
  },
);
write(
  "help_by5_attempts_window/texts/en.json",
  `${JSON.stringify(
    {
      "HelpByFiveAttempts.title": "A little help",
      "HelpByFiveAttempts.text": "This level is a tough one! Your friends send you a rainbow piece to finish it.",
    },
    null,
    2,
  )}\n`,
);

/**
 * Each sound is a function, so nothing is computed until it is called. The outer keys are bundle
 * names, the same ones the skeletons above are written under.
 */
export const AROUND_LEVEL_SOUNDS: BundleSounds = {
  game: {
    goals_fly_effect: () => steps(0.4, [0, 5, 9, 14], 0.05, 0.2, 9),
    car_episode_effect: () => steps(0.6, [-7, -3, 0, 4, 7], 0.07, 0.24, 8),
    coins_bonus_effect: () => steps(0.3, [19, 24], 0.05, 0.18, 12),
  },
  help_by5_attempts_window: {
    perfect_effect: () => steps(0.6, [0, 4, 7, 12, 16], 0.06, 0.22, 8),
  },
};

// This runs at the top level, as do the writes above, so importing the module just for its sound
// table also writes the art, texts and sounds again.
writeBundleSounds(AROUND_LEVEL_SOUNDS);
