// The bundles the cup's screens read, as fixtures, on a vertical phone screen of the stage's size.
import { fixtureBundle } from "../../../../test/harness/bundle-fakes.ts";
import { setBundleContext } from "../../../resources/bundles/context.ts";

/**
 * Callers name the daily_cup frames their screen draws. The default is none, which serves the
 * leaders window: its plates and badges come from the table bundle.
 */
export function useCupViewBundles(dailyCupFrames: string[] = []): void {
  setBundleContext({
    table: {
      daily_cup: fixtureBundle("daily_cup", { frames: dailyCupFrames }),
      table: fixtureBundle("table", {
        frames: [
          "row_you_png",
          "row_player_png",
          "amount_bg_png",
          "amount_bg_you_png",
          "table_bg_png",
          "badge_1",
          "badge_2",
          "badge_3",
        ],
      }),
    },
    loader: { isLoaded: () => true },
  });
  const o = globalThis.ondrel as unknown as Record<string, unknown>;
  o.bundleLoader = { isLoaded: () => true, deleteStack: {} };
  // The upright answer makes the leaders window build its table 900 high instead of 732.
  o.resolution = { mode: 0, getSceneSize: () => ({ width: 750, height: 1334 }), isVertical: () => true };
}
