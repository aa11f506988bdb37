import { afterEach, describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { installedNs, ns } from "../../core/page-globals.ts";
import { FILM_EFFECT_PART, filmEffects, makeFilmEffect } from "../../match3/views/film-effect-slot.ts";
import type { FilmEffect } from "../../windows/scenes/neighbours.ts";
import { LazyParts, type PartsEnv } from "./lazy-parts.ts";

const quiet: PartsEnv = { block: () => {}, unblock: () => {}, offerRetry: () => {}, log: () => {} };
const scene = {} as Node;

interface Made {
  options: unknown;
  calls: string[];
}

/** A part whose fetch ends when `release` is called; its effects record what they are asked. */
function slowPart(): { release: () => void; made: Made[] } {
  let release: () => void = () => {};
  const fetched = new Promise<void>((resolve) => {
    // The promise runs this function at once, so `release` already holds the real resolver when
    // `slowPart` returns it.
    release = resolve;
  });
  const made: Made[] = [];
  installedNs().lazyParts = new LazyParts(
    {
      [FILM_EFFECT_PART]: {
        label: "animations",
        load: () => fetched,
        install: () => {
          filmEffects.make = (options): FilmEffect => {
            const record: Made = { options, calls: [] };
            made.push(record);
            return {
              hideAnimation: (seconds, callback) => {
                record.calls.push(`hide ${seconds}`);
                callback();
              },
              onResize: () => record.calls.push("resize"),
            };
          };
        },
      },
    },
    quiet,
  );
  return { release, made };
}

async function arrived(): Promise<void> {
  await ns().lazyParts.load(FILM_EFFECT_PART);
  await Promise.resolve();
}

afterEach(() => {
  ns().lazyParts = undefined as never;
  // A maker left here would have the next test's effect made at once, with no wait to check.
  filmEffects.make = undefined;
});

describe("the letter-box effect asked for before its part is there", () => {
  test("shows once the part arrives, and then hides and resizes as the real one", async () => {
    const { release, made } = slowPart();
    const effect = makeFilmEffect({ scale: 1.2 }, scene);
    // This early resize isn't replayed: the record below holds the one made after the arrival.
    effect.onResize();
    expect(made).toEqual([]);
    release();
    await arrived();
    expect(made).toHaveLength(1);
    expect(made[0]?.options).toEqual({ scale: 1.2 });
    effect.onResize();
    const hidden: string[] = [];
    effect.hideAnimation(0.4, () => hidden.push("done"));
    expect(made[0]?.calls).toEqual(["resize", "hide 0.4"]);
    expect(hidden).toEqual(["done"]);
    // Once the part is there an effect is made at once.
    makeFilmEffect({ scale: 1.1 }, scene);
    expect(made).toHaveLength(2);
  });

  test("hidden before the part arrives: the caller goes on at once and nothing shows later", async () => {
    const { release, made } = slowPart();
    const effect = makeFilmEffect({ scale: 1.2 }, scene);
    const hidden: string[] = [];
    effect.hideAnimation(0.4, () => hidden.push("done"));
    // The callback has run before the fetch ends, so a caller never waits on a download to hide
    // something that wasn't shown.
    expect(hidden).toEqual(["done"]);
    release();
    await arrived();
    expect(made).toEqual([]);
  });
});
