// Whether the rate window may show, and the outcome chain's step that opens it: answered at start-up,
// before the window's own part is there.
import { connectorOf } from "../../core/page-globals.ts";
import { TYPES } from "../../core/storage-types.ts";

export interface RateNeighbours {
  norest(): boolean;
  passesRule(): boolean;
  rated(): boolean;
  saveRated(): void;
  wysiwygMode(): boolean;
  canReview(): boolean;
  requestReview(callback: (code: number) => void): void;
  rateUrl(): string | undefined;
  openUrl(url: string): void;
  platformName(): string;
  logEvent(name: string): void;
}

export const rateNeighbours: RateNeighbours = {
  norest: () => ondrel.flags?.norest === true,
  passesRule: () => {
    const rule = (ondrel.config?.availables as Record<string, unknown> | undefined)?.RATE_WINDOW;
    return rule !== undefined && ondrel.user?.checkAvailable?.(rule) === true;
  },
  rated: () => ondrel.dataLoader?.hasKey(TYPES.RATED) === true,
  saveRated: () => ondrel.dataLoader?.save(TYPES.RATED, true, { raw: true }),
  wysiwygMode: () => ondrel.config?.wysiwygMode === true,
  canReview: () => connectorOf()?.platform?.canReview?.() === true,
  requestReview: (callback) => connectorOf()?.platform?.requestReviewCallback?.(callback),
  rateUrl: () => connectorOf()?.platform?.getRateUrl?.(),
  openUrl: (url) => connectorOf()?.platform?.openUrl?.(url),
  platformName: () => String(connectorOf()?.platform?.getName?.() ?? ""),
  logEvent: (name) => ondrel.metrics?.logEvent?.(name),
};

/** The neighbours the rules and the window read; a test hands in its own. */
export const rateRules: { nb: RateNeighbours } = { nb: rateNeighbours };

export function canRate(nb: RateNeighbours = rateRules.nb): boolean {
  if (nb.norest() || !nb.passesRule() || nb.rated() || nb.wysiwygMode()) return false;
  return nb.canReview() || !!nb.rateUrl();
}

/**
 * The outcome chain's step: after a won level, the rate window while it may show. It opens under its
 * page name, a stand-in until its part is there; the chain goes on once no window is left.
 */
export function RateWindowAction(this: { game?: { outcome?: number } } | undefined, next: () => void): void {
  const VICTORY = 1;
  if (this?.game?.outcome !== VICTORY || !canRate()) {
    next();
    return;
  }
  new ondrel.RateWindow();
  if (ondrel.focusManager) ondrel.focusManager.onceNoWindowsListener = next;
  else next();
}
