// Owns the main lives and swaps in a meta location's own lives while that location is selected.
import { browserGlobal, ns } from "../../core/page-globals.ts";
import { isRecord } from "../../data/values.ts";
import { Lives, type LocationConfig } from "./lives.ts";
import { UnlimitedLives } from "./unlimited-lives.ts";

function locationConfig(id: unknown): LocationConfig | undefined {
  // A meta game whose locations keep lives of their own answers this; the farm's do not yet.
  const meta: object | undefined = ns().meta;
  const read = meta && "getLocationConfig" in meta ? meta.getLocationConfig : undefined;
  const config: unknown = typeof read === "function" ? read.call(meta, id) : undefined;
  return isRecord(config) ? config : undefined;
}

function publish(lives: Lives): void {
  const page = browserGlobal("ondrel");
  if (page) page.lives = lives;
}

export const LivesHelper = {
  initialized: false,
  main: undefined as Lives | undefined,

  Initialize(newUser: boolean): Lives {
    LivesHelper.initialized = true;
    const lives = new Lives();
    lives.load();
    lives.processRegenerateState();
    if (newUser) lives.reset();
    LivesHelper.main = lives;
    publish(lives);
    return lives;
  },

  Switch(locationId: unknown): void {
    if (!LivesHelper.initialized || !LivesHelper.main) return;
    const current = ns().lives;
    if (current && current !== LivesHelper.main) current.destructor();
    const config = locationConfig(locationId);
    if (config?.withOwnLives) {
      const own = new Lives({ ...config, id: locationId });
      own.load();
      own.processRegenerateState();
      publish(own);
    } else publish(LivesHelper.main);
  },

  GetMainInstance(): Lives | undefined {
    return LivesHelper.main;
  },

  /** A read-only view of a location's lives, brought up to date. */
  GetTmpInstance(locationId: unknown): Lives | undefined {
    const config = locationConfig(locationId);
    if (!config?.withOwnLives) return LivesHelper.main;
    const lives = new Lives({ ...config, id: locationId });
    lives.savingEnabled = false;
    lives.load();
    lives.processRegenerateState(true);
    lives.stopRegenerateTimeout();
    return lives;
  },
};

/** The start-up's per-feature initialiser of "lives": the unlimited period first, then the lives. */
export function initLivesFeature(newUser: boolean): void {
  const page = browserGlobal("ondrel");
  if (page) page.unlimitedLives = new UnlimitedLives();
  LivesHelper.Initialize(newUser);
}
