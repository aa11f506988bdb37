// Owns the main lives and swaps in a meta location's own lives while that location is selected.
import { Lives, type LocationConfig } from "./lives.ts";
import { UnlimitedLives } from "./unlimited-lives.ts";

function locationConfig(id: unknown): LocationConfig | undefined {
  const meta = (globalThis as { ondrel?: { meta?: { getLocationConfig?(id: unknown): LocationConfig | undefined } } })
    .ondrel?.meta;
  return meta?.getLocationConfig?.(id);
}

function publish(lives: Lives): void {
  const ns = (globalThis as { ondrel?: { lives?: Lives } }).ondrel;
  if (ns) ns.lives = lives;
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
    const current = (globalThis as { ondrel?: { lives?: Lives } }).ondrel?.lives;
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
  const ns = (globalThis as { ondrel?: { unlimitedLives?: UnlimitedLives } }).ondrel;
  if (ns) ns.unlimitedLives = new UnlimitedLives();
  LivesHelper.Initialize(newUser);
}
