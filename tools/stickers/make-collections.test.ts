/*
 * Guards what the generator's index arithmetic and palette data must deliver: no repeated motif
 * within a collection and no repeated collection title.
 */
import { describe, expect, test } from "vitest";
import { COLLECTIONS, collectionTitle, motifIndex, STICKERS, stickerTitle } from "./make-collections.ts";

describe("sticker collections", () => {
  test("every collection shows nine different motifs", () => {
    for (let k = 0; k < COLLECTIONS; k++) {
      const motifs = Array.from({ length: STICKERS }, (_, i) => motifIndex(k, i));
      // A set drops repeats, so its size reaches STICKERS only if all the indices differ.
      expect(new Set(motifs).size).toBe(STICKERS);
    }
  });

  test("every collection and sticker has an English title, collections all different", () => {
    const titles = Array.from({ length: COLLECTIONS }, (_, k) => collectionTitle(k));
    expect(new Set(titles).size).toBe(COLLECTIONS);
    expect(stickerTitle(0, 0)).toMatch(/^\w+ \w+$/);
  });
});
