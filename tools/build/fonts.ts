// The web fonts the page serves from its own files: the chat's Rubik (SIL Open Font License 1.1,
// npm @fontsource/rubik). The package's @font-face rules are copied with the font files renamed to
// content-hashed names, its licence goes beside them, and the game script links the sheet first
// thing, so the browser has the face by the time the chat draws or its input box gets focus.
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { basename, join } from "node:path";
import { scriptJson } from "./page.ts";
import { contentHash } from "./hash.ts";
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
      const css = readFileSync(join(dir, font.css), "utf8");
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
