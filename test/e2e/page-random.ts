// The page's random source made repeatable for a level run: when the next game is made, the
// platform's source becomes the bare driver's generator from the given seed, so a run's board is
// the same on every try and a failure can be replayed.
import { loadLevelParts, type PageFixture, type PageObject } from "./browser.ts";

export async function seedNextGame(fx: PageFixture, seed: number): Promise<void> {
  // The game class to wrap comes with the level's parts.
  await loadLevelParts(fx.page);
  await fx.page.evaluate((s) => {
    const w = window as PageObject;
    const o = w.ondrel;
    const seeded = () => {
      let state = Math.abs(Math.trunc(s)) % 2147483648;
      return () => {
        state = (1103515245 * state + 12345) % 2147483648;
        return state / 2147483648;
      };
    };
    const holder = o.Game ? o : w;
    const Game = holder.Game;
    holder.Game = new Proxy(Game, {
      construct(target, args) {
        // The driver's default stream exists before its source is seeded: so must the page's
        // (the snapshot's "random" member reads it, making it on a page's first level).
        o.SnapshotAdapters.members.get("random").getInfo();
        Math.random = seeded();
        return Reflect.construct(target, args);
      },
    });
  }, seed);
}
