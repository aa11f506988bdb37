// The page side of what a cup's service reaches for its join, prize and play steps
// (`CupPlayNeighbours`): only the service calls it, so it comes with the cups' part.
import { connectorOf, ns } from "../../core/page-globals.ts";
import { makeThenAwaitClosed, partClass } from "../../core/startup/part-class.ts";
import type { CupPlayNeighbours } from "./cup-neighbours.ts";

const LivesShopWindow = partClass("shop", (m) => m.LivesShopWindow);

export const pageCupPlayNeighbours: CupPlayNeighbours = {
  country: () => (ns().country as { getCountry?(): string } | undefined)?.getCountry?.() ?? "unknown",
  connectorPlayer: () => {
    const player = connectorOf()?.player as { name?: unknown; avatar?: unknown } | undefined;
    return {
      name: typeof player?.name === "string" ? player.name : undefined,
      avatar: typeof player?.avatar === "string" ? player.avatar : undefined,
    };
  },
  hasLife: () => ns().lives?.isEmpty() === false,
  openLivesShop: (done) => {
    const focus = ns().focusManager;
    if (!focus) return done();
    // The shop comes with a part of its own: waited for only once made, the step ended if dropped.
    makeThenAwaitClosed(LivesShopWindow, [{ onClose: () => {} }], () => focus, done);
  },
  playLevel: (seed, done) => {
    const user = ns().user;
    const Level = ns().Level;
    if (!user || !Level) return done();
    Level.PlayLevel(done, user.getRandomLevel(seed, Level.LevelTypes.DAILYCUP));
  },
  openRewardWindow: (reward, type, done) => {
    const focus = ns().focusManager;
    if (focus) focus.onceNoWindowsListener = done;
    const Window = ns().RewardWindow;
    Window?.createCupsWindow(reward, type);
    if (!focus || !Window) done();
  },
};
