// Writes the achievements tab's icons, cell backgrounds and English texts into the bundle
// "achievements", and its tab icon into "tabs". Run with `npx tsx tools/achievements/make-art.ts`;
// the output is committed as bundle sources.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";

/**
 * Resolved from this script's own folder, so the output lands in the same place whatever directory
 * the command is run from.
 */
const ROOT = resolve(import.meta.dirname, "../../res/bundles");
const ORANGE = "#E57704";
const INK = "#8A4300";
const CREAM = "#FFF3DC";
const GOLD = "#FFD166";

/**
 * The viewBox equals the pixel size, so shapes in the body are placed in plain pixels from 0 to
 * size.
 */
const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>\n`;

/**
 * Takes a path relative to ROOT, creates the folders it lacks and overwrites a file that is
 * already there.
 */
function write(path: string, data: string): void {
  const full = join(ROOT, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, data);
}

/**
 * Painted back to front: the ribbons first, so the disc hides their lower ends, and the inner
 * picture last. That picture should sit around (75, 92), within the orange field of radius 36.
 */
const medal = (inner: string, ribbon = "#E0402A") =>
  svg(
    150,
    `<path d="M48 8 L70 62 L56 70 L34 16 Z M102 8 L80 62 L94 70 L116 16 Z" fill="${ribbon}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>` +
      `<circle cx="75" cy="92" r="46" fill="${GOLD}" stroke="${INK}" stroke-width="5"/><circle cx="75" cy="92" r="36" fill="${ORANGE}"/>${inner}`,
  );

/**
 * The y of an SVG text is its baseline, so it lies a third of the font size below the disc's
 * centre to make the digits look centred: size 28 gives about 101.3. Longer numbers are passed a
 * smaller size to fit the field. The text goes into the markup unescaped.
 */
const label = (text: string, size = 28) =>
  `<text x="75" y="${92 + size / 3}" font-family="Arial, sans-serif" font-weight="bold" font-size="${size}" text-anchor="middle" fill="#FFFFFF" stroke="${INK}" stroke-width="2" paint-order="stroke" stroke-linejoin="round">${text}</text>`;

const star = `<path d="M75 66 L82 84 L101 85 L86 97 L91 116 L75 105 L59 116 L64 97 L49 85 L68 84 Z" fill="#FFFFFF" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`;
/**
 * Six half circles around (75, 104). Each step moves both ends in by 4 and cuts the radius by 4:
 * the first runs from 45 to 105 with radius 30, the last from 65 to 85 with radius 10. Strokes 5
 * wide at steps of 4 overlap, leaving no gaps between the bands.
 */
const rainbow = ["#E0402A", "#F2A541", "#FFD166", "#5DBB4A", "#3A8FD9", "#8E5BD6"]
  .map(
    (c, i) =>
      `<path d="M${45 + i * 4} 104 A ${30 - i * 4} ${30 - i * 4} 0 0 1 ${105 - i * 4} 104" fill="none" stroke="${c}" stroke-width="5"/>`,
  )
  .join("");
const chest = `<rect x="52" y="82" width="46" height="32" rx="6" fill="#A0522D" stroke="${INK}" stroke-width="3"/><rect x="52" y="76" width="46" height="12" rx="5" fill="#C8733A" stroke="${INK}" stroke-width="3"/><path d="M75 62 L78 70 L86 70 L80 75 L82 83 L75 78 L68 83 L70 75 L64 70 L72 70 Z" fill="#FFFFFF"/>`;
const hero = (color: string) =>
  `<circle cx="75" cy="82" r="14" fill="${CREAM}" stroke="${INK}" stroke-width="3"/><path d="M52 118 Q75 88 98 118 Z" fill="${color}" stroke="${INK}" stroke-width="3"/>`;
/**
 * The middle figure's body comes last so that it overlaps the two beside it.
 */
const heroes = `<circle cx="60" cy="86" r="10" fill="${CREAM}" stroke="${INK}" stroke-width="3"/><circle cx="90" cy="86" r="10" fill="${CREAM}" stroke="${INK}" stroke-width="3"/><circle cx="75" cy="78" r="11" fill="${CREAM}" stroke="${INK}" stroke-width="3"/><path d="M46 118 Q60 96 74 118 Z" fill="#3A8FD9" stroke="${INK}" stroke-width="3"/><path d="M76 118 Q90 96 104 118 Z" fill="#5DBB4A" stroke="${INK}" stroke-width="3"/><path d="M60 116 Q75 90 90 116 Z" fill="#E0402A" stroke="${INK}" stroke-width="3"/>`;

/**
 * Each key becomes a file name under achievements/frames and is also the middle part of the
 * matching title and description keys in TEXTS, so a rename has to be made in both tables.
 */
const ICONS: Record<string, string> = {
  thirtyleveltriumph: medal(label("30")),
  rainbowrush: medal(rainbow, "#8E5BD6"),
  starchestsurprise: medal(chest, "#3A8FD9"),
  redherounleashed: medal(hero("#E0402A")),
  level200achiever: medal(label("200", 26), "#5DBB4A"),
  herocollector: medal(heroes, "#F2A541"),
  level1000legend: medal(label("1000", 22), "#8A4300"),
};

const TEXTS: Record<string, string> = {
  "Achievements.thirtyleveltriumph.title": "Thirty Level Triumph",
  "Achievements.thirtyleveltriumph.description": "Reach level 30",
  "Achievements.rainbowrush.title": "Rainbow Rush",
  "Achievements.rainbowrush.description": "Explode a rainbow piece",
  "Achievements.starchestsurprise.title": "Star Chest Surprise",
  "Achievements.starchestsurprise.description": "Open the star chest",
  "Achievements.redherounleashed.title": "Red Hero Unleashed",
  "Achievements.redherounleashed.description": "Unlock the red hero",
  "Achievements.level200achiever.title": "Level 200 Achiever",
  "Achievements.level200achiever.description": "Reach level 200",
  "Achievements.herocollector.title": "Hero Collector",
  "Achievements.herocollector.description": "Unlock every hero",
  "Achievements.level1000legend.title": "Level 1000 Legend",
  "Achievements.level1000legend.description": "Reach level 1000",
  "Achievements.unknown": "A new achievement is coming soon!",
};

function main(): void {
  for (const [key, picture] of Object.entries(ICONS)) write(`achievements/frames/${key}.svg`, picture);
  write(
    "achievements/frames/bg.svg",
    svg(
      200,
      `<rect x="6" y="6" width="188" height="188" rx="36" fill="${CREAM}" stroke="${ORANGE}" stroke-width="8"/>`,
    ),
  );
  // The same rectangle as bg.svg in duller colours with a thinner border, so the two can be
  // swapped without the cell changing its outline much.
  write(
    "achievements/frames/bg_off.svg",
    svg(200, `<rect x="6" y="6" width="188" height="188" rx="36" fill="#E9DCC8" stroke="#B9A58C" stroke-width="6"/>`),
  );
  write(
    "achievements/frames/unknown.svg",
    svg(
      150,
      `<circle cx="75" cy="75" r="52" fill="#D8C8B0" stroke="#B9A58C" stroke-width="5"/><path d="M58 62 Q58 42 75 42 Q92 42 92 60 Q92 72 80 78 Q75 81 75 90" fill="none" stroke="#FFFFFF" stroke-width="11" stroke-linecap="round"/><circle cx="75" cy="106" r="7" fill="#FFFFFF"/>`,
    ),
  );
  write("achievements/texts/en.json", `${JSON.stringify(TEXTS, null, 2)}\n`);
  // Only the root tag's width and height change; the viewBox stays 150, so the whole medal is
  // scaled to 90 (a factor of 0.6). The search text must match what svg writes exactly, otherwise
  // replace changes nothing and the icon stays at 150.
  write("tabs/frames/achievements_icon.svg", medal(star).replace('width="150" height="150"', 'width="90" height="90"'));
}

// Files are written only when this script is the one being run; importing the module from another
// script leaves the bundles untouched.
if (process.argv[1]?.endsWith("make-art.ts")) main();
