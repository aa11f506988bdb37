// Writes the levels' reskins of the floor and cover bundles that take per-level skins (ice, rabbit,
// crab, bag): each one the base bundle's pictures and skeletons in its own colours, every resource
// the views name after the bundle renamed to the reskin's name. Run: npx tsx tools/floor-art/reskins.ts
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const BUNDLES = join(ROOT, "res/bundles");

export const RESKINNED = ["ice", "rabbit", "crab_decorator", "bag"] as const;

/** The two reskins and the turn of the colour wheel each gives the base art. */
export const VARIANTS = [
  { suffix: "_reskin", hue: 130, saturation: 1 },
  { suffix: "_xmas_reskin", hue: 200, saturation: 0.9 },
] as const;

/** Resources the views name the same in every skin of the bundle. */
const FIXED_NAMES = new Set(["ice_spine_json"]);

/** The resource name in the reskin: names led by the bundle's name take the reskin's name. */
export function reskinName(name: string, base: string, suffix: string): string {
  const stem = name.replace(/\.(svg|json)$/, "");
  if (FIXED_NAMES.has(stem) || !name.startsWith(base)) return name;
  return `${base}${suffix}${name.slice(base.length)}`;
}

function hexToHsl(hex: string): [number, number, number] {
  const n = Number.parseInt(hex, 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => v / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h * 60, s, l];
}

function hslToHex(h: number, s: number, l: number): string {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0), f(8), f(4)]
    .map((v) =>
      Math.round(v * 255)
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")
    .toUpperCase();
}

/** Every "#RRGGBB" turned on the colour wheel; greys and white stay as they are. */
export function recolour(svg: string, hue: number, saturation: number): string {
  return svg.replace(/#([0-9a-fA-F]{6})\b/g, (_m, hex: string) => {
    const [h, s, l] = hexToHsl(hex);
    if (s < 0.08) return `#${hex.toUpperCase()}`;
    return `#${hslToHex((h + hue) % 360, Math.min(1, s * saturation), l)}`;
  });
}

function copyTree(from: string, to: string, base: string, variant: (typeof VARIANTS)[number], top = true): void {
  mkdirSync(to, { recursive: true });
  for (const entry of readdirSync(from)) {
    // The base's description names the piece kinds it is loaded for; a reskin loads only when a level names it.
    if (top && entry === "bundle.json") continue;
    const source = join(from, entry);
    const target = join(to, reskinName(entry, base, variant.suffix));
    if (statSync(source).isDirectory()) copyTree(source, target, base, variant, false);
    else if (entry.endsWith(".svg"))
      writeFileSync(target, recolour(readFileSync(source, "utf8"), variant.hue, variant.saturation));
    else cpSync(source, target);
  }
}

export function writeReskins(bundles = BUNDLES): string[] {
  const written: string[] = [];
  for (const base of RESKINNED) {
    const from = join(bundles, base);
    if (!existsSync(from)) throw new Error(`no bundle ${base} to reskin`);
    for (const variant of VARIANTS) {
      const name = `${base}${variant.suffix}`;
      const to = join(bundles, name);
      rmSync(to, { recursive: true, force: true });
      copyTree(from, to, base, variant);
      written.push(name);
    }
  }
  return written;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(`reskins: ${writeReskins().join(", ")}`);
}
