// A stand-in of what the menu bar asks of the page: a player with gold, lives and experience,
// listeners the test fires by hand, and the windows a tap opened.
import type { HudNeighbours, LivesState } from "./hud-neighbours.ts";

/**
 * Builds a `HudNeighbours` whose getters read the shared `state` at each call, so a test changes a
 * field and the next read sees it. Changing `state` tells nobody: the test must then call `fire`
 * with the listener's name, such as "gold". `overrides` are spread last and replace the defaults.
 */
export function hud(overrides: Partial<HudNeighbours> = {}) {
  const state = {
    scene: "main",
    gold: 10,
    lives: { amount: 3, max: 5 } as LivesState,
    regular: true,
    goldAttention: false,
    focused: false,
    debug: false,
  };
  const listeners: Record<string, (() => void)[]> = {};
  const on = (name: string) => (l: () => void) => {
    // The list is replaced, not pushed to, so a listener added during `fire` waits for the next
    // one. The owner is ignored, and nothing is removed.
    listeners[name] = [...(listeners[name] ?? []), l];
  };
  const opened: unknown[] = [];
  const out: HudNeighbours = {
    sceneName: () => state.scene,
    isFocused: () => state.focused,
    // The request's action runs at once, with a finish callback that does nothing.
    display: (r) => r.action?.(() => {}),
    whenNoWindows: (next) => next(),
    isRunningForce: () => false,
    closeRunningForce: () => {},
    gold: () => state.gold,
    onGoldChange: on("gold"),
    lives: () => state.lives,
    onLivesChange: on("lives"),
    exp: () => 7,
    onExpChange: on("exp"),
    monetizationRegular: () => state.regular,
    onMonetizationChange: on("monetization"),
    goldAttention: () => state.goldAttention,
    onGoldAttentionChange: on("goldAttention"),
    shopWindow: () =>
      class {
        constructor(options: Record<string, unknown>) {
          opened.push(options);
        }
      },
    livesShopWindow: () =>
      class {
        constructor(options: Record<string, unknown>) {
          // Wrapped in `lives` to tell this window from the gold shop, whose options are recorded
          // bare.
          opened.push({ lives: options });
        }
      },
    freeLivesOffer: () => undefined,
    expInfoWindow: () => undefined,
    platform: () => "android",
    demoMode: () => false,
    gameType: () => "match3",
    features: () => ["lives"],
    debugMode: () => state.debug,
    earnHard: (amount) => {
      state.gold += amount;
    },
    refillLives: () => {
      // A new object, so a lives record read earlier keeps its old amount.
      state.lives = { ...state.lives, amount: state.lives.max };
    },
    ...overrides,
  };
  const fire = (name: string) => {
    for (const l of listeners[name] ?? []) l();
  };
  return { state, out, fire, opened };
}
