// Draws the makers' and the colour cookie man's pictures and skeletons into their bundles, in the
// goal pieces' flat rounded style: the ice cream maker and the donut box by fill stage, and the
// cookie man in every piece colour.
// Run: npx tsx tools/goal-art/make-maker-art.ts
import { COLORS, fade, fly, frame, type Keys, pulse, skeleton, turn } from "./make-goal-art.ts";

const CODES = Object.keys(COLORS);
const BROWN = "#7A4A1E";
const CREAM = "#FFF4E0";
const PINK = "#F28DB2";
const MINT = "#8FE3C8";

/** The ice cream maker: a cart whose window fills with scoops, `filled` of four. */
const iceCreamMaker = (filled: number): string =>
  `<rect x="14" y="36" width="82" height="64" rx="16" fill="${MINT}" stroke="#3C9C7E" stroke-width="6"/>` +
  `<path d="M20 38 Q55 0 90 38 Z" fill="${PINK}" stroke="#C2527D" stroke-width="5" stroke-linejoin="round"/>` +
  `<rect x="26" y="50" width="58" height="36" rx="10" fill="${CREAM}" stroke="#3C9C7E" stroke-width="4"/>` +
  Array.from(
    { length: filled },
    (_, i) =>
      `<circle cx="${36 + i * 13}" cy="72" r="8" fill="${COLORS.e?.fill}" stroke="${COLORS.e?.dark}" stroke-width="3"/>`,
  ).join("");

/** The donut box: a box whose lid shows the donuts inside, `filled` of four. */
const donutBox = (filled: number): string =>
  `<rect x="12" y="30" width="86" height="70" rx="14" fill="#F4C98B" stroke="${BROWN}" stroke-width="6"/>` +
  `<rect x="22" y="40" width="66" height="48" rx="10" fill="${CREAM}" stroke="${BROWN}" stroke-width="4"/>` +
  Array.from({ length: filled }, (_, i) => {
    const cx = 38 + (i % 2) * 34;
    const cy = 54 + Math.floor(i / 2) * 20;
    return `<circle cx="${cx}" cy="${cy}" r="10" fill="${COLORS.a?.fill}" stroke="${COLORS.a?.dark}" stroke-width="3"/><circle cx="${cx}" cy="${cy}" r="3.5" fill="${CREAM}"/>`;
  }).join("") +
  `<rect x="40" y="18" width="30" height="14" rx="6" fill="${PINK}" stroke="#C2527D" stroke-width="3"/>`;

/** The colour cookie man: a gingerbread figure iced in the piece colour. */
const cookieMan = (fill: string, dark: string): string =>
  `<path d="M55 8 a17 17 0 0 1 13 28 L92 44 Q100 50 92 58 L74 56 L82 96 Q84 104 74 104 L62 104 L55 82 L48 104 L36 104 Q26 104 28 96 L36 56 L18 58 Q10 50 18 44 L42 36 A17 17 0 0 1 55 8 Z" fill="${fill}" stroke="${dark}" stroke-width="6" stroke-linejoin="round"/>` +
  `<circle cx="49" cy="24" r="3.5" fill="${BROWN}"/><circle cx="61" cy="24" r="3.5" fill="${BROWN}"/>` +
  `<path d="M48 31 Q55 36 62 31" stroke="${BROWN}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
  `<circle cx="55" cy="52" r="4" fill="${CREAM}"/><circle cx="55" cy="66" r="4" fill="${CREAM}"/>`;

const iceMakerGoal =
  `<path d="M30 96 Q18 60 40 40 Q55 28 70 40 Q92 60 80 96 Z" fill="#BFE8FA" stroke="#4C9CC2" stroke-width="6"/>` +
  `<circle cx="46" cy="60" r="5" fill="${BROWN}"/><circle cx="64" cy="60" r="5" fill="${BROWN}"/>` +
  `<path d="M40 24 L55 8 L70 24" stroke="#4C9CC2" stroke-width="6" fill="none" stroke-linecap="round"/>`;

function rise(seconds: number, height: number): Keys {
  return {
    bones: {
      fx: {
        translate: [
          { time: 0, x: 0, y: 0 },
          { time: seconds / 2, x: 0, y: height },
          { time: seconds, x: 0, y: 0 },
        ],
      },
    },
  };
}

/** Both timelines on the one bone. */
function both(a: Keys, b: Keys): Keys {
  const fx = (k: Keys) => ((k.bones as Record<string, Keys> | undefined)?.fx ?? {}) as Keys;
  return { bones: { fx: { ...fx(a), ...fx(b) } } };
}

export function makeMakerArt(): void {
  // The ice cream maker: a picture for 4, 3, 2 and 1 lives (stages 0 to 3); full, its skeleton.
  for (let stage = 0; stage < 4; stage++) frame("ice_cream_maker", `iceCreamMaker_${stage}`, iceCreamMaker(stage));
  skeleton({
    bundle: "ice_cream_maker",
    key: "iceCreamMaker_spine_json",
    size: 110,
    pictures: { ice_cream_maker_full: iceCreamMaker(4) },
    skins: { default: "ice_cream_maker_full" },
    animations: { idle_4: pulse(0.8, 1.06), open: both(pulse(1.2, 1.25), turn(1.2, 360)) },
  });

  // The donut box: a picture for each stage 0 to 4; the fill steps, full and the opening.
  for (let stage = 0; stage <= 4; stage++) frame("donut_box", `donutBox_${stage}`, donutBox(stage));
  const fills: Record<string, Keys> = {};
  for (let n = 1; n <= 4; n++) fills[`${n - 1}_${n}`] = pulse(0.4, 1.1 + n * 0.02);
  skeleton({
    bundle: "donut_box",
    key: "donutBox_spine_json",
    size: 110,
    pictures: { donut_box_full: donutBox(4) },
    skins: { default: "donut_box_full" },
    animations: { ...fills, idle_4: pulse(0.8, 1.06), open: both(pulse(1, 1.25), rise(1, 12)) },
  });

  // The colour cookie man: a picture per colour and the goal's, a skeleton skinned by colour.
  for (const c of CODES) {
    const { fill, dark } = COLORS[c] as { fill: string; dark: string };
    frame("colorcookieman", `colorcookieman_${c}`, cookieMan(fill, dark));
  }
  frame("colorcookieman", "colorcookieman_goal", cookieMan("#C98A4B", BROWN));
  skeleton({
    bundle: "colorcookieman",
    key: "color_cookieman_spine_json",
    size: 110,
    pictures: Object.fromEntries(
      CODES.map((c) => [`cookie_${c}`, cookieMan(COLORS[c]?.fill ?? "", COLORS[c]?.dark ?? "")]),
    ),
    skins: Object.fromEntries(CODES.map((c) => [COLORS[c]?.name as string, `cookie_${c}`])),
    animations: {
      animation: pulse(0.6, 1.12),
      up: rise(0.9, 40),
      in: { ...pulse(1, 1.2), ...fade(1, "ffffff00", "ffffffff") },
      out: { ...fly(1, 60), ...fade(1, "ffffffff", "ffffff00") },
    },
  });

  // Goal icons of the goal panel.
  frame("game", "goal_color_cookie_man", cookieMan("#C98A4B", BROWN));
  frame("game", "goal_ice_maker", iceMakerGoal);
}

if (process.argv[1]?.endsWith("make-maker-art.ts")) makeMakerArt();
