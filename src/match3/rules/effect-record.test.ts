/*
 * Checks that merging effect records gives the same fields as plain object spreads, while the
 * results stay frozen and keep one key layout. Merged records are paired with spreads of the same
 * library parts, and one set of assertions runs over the whole table. The plane's record serves as
 * the reference for the key order.
 */
import { describe, expect, test } from "vitest";
import { linerBombRecord, linerPairRecord } from "./cells/combo-cell.ts";
import { CombosLibrary } from "./combos-library.ts";
import { type EffectRecord, effectRecord } from "./effect-record.ts";
import { Shape } from "./shape.ts";

/** The fields a record sets, as a plain object (the layout's unset fields left out). */
function set(record: EffectRecord): Record<string, unknown> {
  // Without this filter the expected spreads would go wrong: `{ cargo: liner, ...plane }` would
  // end with the plane's undefined cargo.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}

const { ByShape, Liner, powerUp } = CombosLibrary;
const plane = ByShape[Shape.PLANE] as EffectRecord;
const bomb = ByShape[Shape.BOMB] as EffectRecord;
const liner = ByShape[Shape.FOUR_H] as EffectRecord;

describe("combo records share one layout and merge as spreads do", () => {
  const merged: [string, EffectRecord, Record<string, unknown>][] = [
    ["plane pair", effectRecord(plane, powerUp.plane_plane), { ...set(plane), ...powerUp.plane_plane }],
    // The plane's unset cargo must not hide the cargo given before it.
    [
      "plane with a liner's cargo",
      effectRecord({ cargo: liner }, plane, powerUp.plane_liner),
      { cargo: liner, ...set(plane), ...powerUp.plane_liner },
    ],
    ["liner pair", linerPairRecord(), { name: "liner", ...Liner, ...powerUp.liner_liner }],
    ["liner and bomb", linerBombRecord(), { name: "super_liner", ...Liner, ...powerUp.liner_bomb }],
    ["bomb pair", effectRecord(bomb, powerUp.bomb_bomb), { ...set(bomb), ...powerUp.bomb_bomb }],
    ["liner turned", effectRecord(liner, { dir: 2 }), { ...set(liner), dir: 2 }],
  ];

  test.each(merged)("%s", (_name, record, expected) => {
    expect(set(record)).toEqual(expected);
    expect(Object.isFrozen(record)).toBe(true);
    // Arrays compare by position, so this fails on a different key order as well as on a missing
    // or extra field.
    expect(Object.keys(record)).toEqual(Object.keys(plane));
  });

  test("every library record has the same fields in the same order", () => {
    for (const record of Object.values(ByShape)) expect(Object.keys(record)).toEqual(Object.keys(plane));
  });
});
