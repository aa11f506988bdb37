// Writes the sticker pictures of the forty collections from the authored motifs and palettes:
// res/bundles/collection_<k>/frames/sticker_<i>_png.svg, the collection icons of the book window
// and the English titles. Run with `npx tsx tools/stickers/make-collections.ts`; its output is
// committed as bundle sources.
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { BOOK_COLLECTIONS } from "../../src/features/sticker-book/book-size.ts";
import { type Colors, MOTIFS } from "./motifs.ts";
import { PALETTES } from "./palettes.ts";

export const COLLECTIONS = BOOK_COLLECTIONS;
export const STICKERS = 9;

const ROOT = resolve(import.meta.dirname, "../..");

/** The book window's own texts, written with the collection titles into its dictionary. */
const BOOK_TEXTS: Record<string, string> = {
  "StickersBookWindow.Title": "Sticker Book",
  "StickersBook.products.smallPack": "Small pack",
  "StickersBook.products.mediumPack": "Medium pack",
  "StickersBook.products.specialPack": "Special pack",
  "StickersCollectionWindow.AvailableText": "Opens at level %{level}",
  "Claim.Button": "Claim",
  "StickersShopWindow.Title": "Sticker Shop",
};

/** The motif of sticker i of collection k: nine different motifs per collection. */
export function motifIndex(k: number, i: number): number {
  // Within a collection k * 7 is a constant shift, so two stickers clash only if 11 times the
  // difference of their indices, 1 to 8, is a multiple of MOTIFS.length. Keep that in mind when
  // adding or removing motifs, which also reassigns motifs in existing collections.
  return (k * 7 + i * 11) % MOTIFS.length;
}

function picture(k: number, i: number, size: number): string {
  const palette = PALETTES[k % PALETTES.length] as (typeof PALETTES)[number];
  const colors: Colors = { ...palette.colors[i % palette.colors.length], ink: palette.ink } as Colors;
  const motif = MOTIFS[motifIndex(k, i)];
  // Motifs and background are drawn on a 180 unit grid, so a size of 180 gives a scale of 1.
  const scale = size / 180;
  // The pale circle's place and radius depend on i alone: sticker 4 has its centre at (88, 132)
  // and a radius of 24 in every collection.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<g transform="scale(${scale})"><rect x="6" y="6" width="168" height="168" rx="34" fill="${palette.background}"/>` +
    `<circle cx="${40 + ((i * 37) % 100)}" cy="${30 + ((i * 53) % 110)}" r="${18 + (i % 3) * 6}" fill="#FFFFFF" opacity="0.35"/>` +
    `${motif?.draw(colors) ?? ""}</g></svg>\n`
  );
}

/**
 * Uses the motif and colours of sticker 0, so the icon matches the collection's first sticker. The
 * 0.889 shrinks the 180 grid to about 160, leaving a margin of 20 on each side.
 */
function icon(k: number): string {
  const palette = PALETTES[k % PALETTES.length] as (typeof PALETTES)[number];
  const colors: Colors = { ...palette.colors[0], ink: palette.ink } as Colors;
  const motif = MOTIFS[motifIndex(k, 0)];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
    `<rect x="8" y="8" width="184" height="184" rx="40" fill="${palette.background}" stroke="#8A4300" stroke-width="6"/>` +
    `<g transform="translate(20 20) scale(0.889)">${motif?.draw(colors) ?? ""}</g></svg>\n`
  );
}

/**
 * Takes the motif through motifIndex as picture does, so the title names what is drawn.
 */
export function stickerTitle(k: number, i: number): string {
  const palette = PALETTES[k % PALETTES.length] as (typeof PALETTES)[number];
  return `${palette.adjectives[i % palette.adjectives.length]} ${MOTIFS[motifIndex(k, i)]?.name ?? ""}`;
}

/**
 * Collections that share a palette also share its title, so distinct titles need at least
 * COLLECTIONS palettes.
 */
export function collectionTitle(k: number): string {
  return PALETTES[k % PALETTES.length]?.title ?? `Collection ${k + 1}`;
}

function write(path: string, text: string): void {
  mkdirSync(join(path, ".."), { recursive: true });
  writeFileSync(path, text);
}

/**
 * `root` is the folder that holds res/bundles, so a caller can send the whole output elsewhere.
 */
export function makeCollections(root = ROOT): void {
  const bookTexts: Record<string, string> = {};
  for (let k = 0; k < COLLECTIONS; k++) {
    const dir = join(root, "res/bundles", `collection_${k}`);
    const texts: Record<string, string> = {};
    for (let i = 0; i < STICKERS; i++) {
      write(join(dir, "frames", `sticker_${i}_png.svg`), picture(k, i, 180));
      texts[`Sticker.${k}.${i}.Title`] = stickerTitle(k, i);
    }
    write(join(dir, "texts", "en.json"), `${JSON.stringify(texts, null, 2)}\n`);
    write(join(root, "res/bundles/stickers_book_window/frames", `collection${k}_png.svg`), icon(k));
    bookTexts[`Collection.${k}.Title`] = collectionTitle(k);
  }
  // Written once after the loop, because the file is replaced whole and needs the titles of all
  // collections together with the window's own texts.
  write(
    join(root, "res/bundles/stickers_book_window/texts/en.json"),
    `${JSON.stringify({ ...BOOK_TEXTS, ...bookTexts }, null, 2)}\n`,
  );
}

// The test imports this module, and this check keeps that import from writing files.
if (process.argv[1]?.endsWith("make-collections.ts")) makeCollections();
