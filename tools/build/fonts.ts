// The web fonts the page serves from its own files: the chat's Rubik (SIL Open Font License 1.1,
// npm @fontsource/rubik). The package's @font-face rules are copied with the font files renamed to
// content-hashed names, its licence goes beside them, and the game script links the sheet first
// thing, so the browser has the face by the time the chat draws or its input box gets focus.
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { basename, join } from "node:path";
import { contentHash } from "./hash.ts";
import { scriptJson } from "./page.ts";
import type { BuildStep } from "./steps.ts";

export interface WebFont {
  /** The package folder under node_modules. */
  packageDir: string;
  /** The package's stylesheet of the weight the game uses. */
  css: string;
  /** The name of the sheet in the build, before its hash. */
  stem: string;
}

export const WEB_FONTS: WebFont[] = [{ packageDir: "@fontsource/rubik", css: "400.css", stem: "rubik-" }];

const FONT_DIR = "fonts";

/**
 * The sheet with every `url(./files/...)` turned into the hashed name `rename` gives it; a url that
 * leaves the package's files folder is refused, so a changed package cannot point the page elsewhere.
 */
export function rewriteFontUrls(css: string, rename: (file: string) => string): string {
  return css.replace(/url\((['"]?)([^'")]+)\1\)/g, (_whole, _quote: string, url: string) => {
    const match = /^\.\/files\/([A-Za-z0-9._-]+\.(?:woff2|woff))$/.exec(url);
    if (!match?.[1]) throw new Error(`web font: unexpected url ${url}`);
    return `url(${rename(match[1])})`;
  });
}

type Span = [number, number];

function parseRange(range: string): Span[] {
  return range.split(",").map((part) => {
    const m = /^\s*U\+([0-9A-Fa-f]+)(?:-([0-9A-Fa-f]+))?\s*$/.exec(part);
    if (!m?.[1]) throw new Error(`web font: unexpected unicode-range ${part}`);
    const from = Number.parseInt(m[1], 16);
    return [from, m[2] ? Number.parseInt(m[2], 16) : from];
  });
}

function formatRange(spans: Span[]): string {
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, "0");
  return spans.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(",");
}

function subtract(spans: Span[], cut: Span[]): Span[] {
  let out = spans;
  for (const [ca, cb] of cut) {
    out = out.flatMap(([a, b]): Span[] => {
      if (cb < a || ca > b) return [[a, b]];
      const left: Span[] = a < ca ? [[a, ca - 1]] : [];
      const right: Span[] = b > cb ? [[cb + 1, b]] : [];
      return [...left, ...right];
    });
  }
  return out;
}

/**
 * The sheet with the Latin face's code points taken out of every other face's `unicode-range`.
 * The script faces share punctuation with Latin (hyphens, joiners, marks); a browser fetches every
 * face whose range holds a character it draws, so an English "‑" would fetch the Arabic face. The
 * Latin face draws those characters anyway. A face left with nothing is dropped.
 */
export function narrowScriptRanges(css: string, latinFile = /-latin-\d+-normal\./): string {
  const faces = css.match(/@font-face\s*{[^}]*}/g) ?? [];
  const latin = faces.find((f) => latinFile.test(f));
  const latinRange = latin && /unicode-range:\s*([^;]+);/.exec(latin)?.[1];
  if (!latin || !latinRange) return css;
  const cut = parseRange(latinRange);
  const others = faces.flatMap((face) => {
    if (face === latin) return [];
    const range = /unicode-range:\s*([^;]+);/.exec(face)?.[1];
    if (!range) return [face];
    const kept = subtract(parseRange(range), cut);
    return kept.length === 0 ? [] : [face.replace(range, formatRange(kept))];
  });
  // Latin first: a canvas drawing in the family takes the first face for its metrics, and fetched
  // the Arabic one for them when that came first.
  return `${[latin, ...others].join("\n\n")}\n`;
}

/** The classic-script line that links the sheet into the page's head. */
export function linkScript(href: string): string {
  return `(function(){var l=document.createElement("link");l.rel="stylesheet";l.href=${scriptJson(href)};document.head.appendChild(l);})();`;
}

export const fontsBuildStep: BuildStep = {
  name: "fonts",
  async run(ctx) {
    mkdirSync(join(ctx.outDir, FONT_DIR), { recursive: true });
    for (const font of WEB_FONTS) {
      const dir = join(ctx.root, "node_modules", font.packageDir);
      const css = narrowScriptRanges(readFileSync(join(dir, font.css), "utf8"));
      const sheet = rewriteFontUrls(css, (file) => {
        const data = readFileSync(join(dir, "files", file));
        const name = `${basename(file).replace(/\.(woff2?)$/, "")}-${contentHash(data)}${file.match(/\.woff2?$/)?.[0]}`;
        writeFileSync(join(ctx.outDir, FONT_DIR, name), data);
        return name;
      });
      const licence = join(dir, "LICENSE");
      if (existsSync(licence)) copyFileSync(licence, join(ctx.outDir, FONT_DIR, `${font.stem}LICENSE.txt`));
      const name = `${font.stem}${contentHash(sheet)}.css`;
      writeFileSync(join(ctx.outDir, FONT_DIR, name), sheet);
      ctx.gamePrelude.push(linkScript(`${FONT_DIR}/${name}`));
      ctx.log(`fonts: ${font.packageDir} -> ${FONT_DIR}/${name}`);
    }
  },
};
