// The window stack and the forced hints stand above the toolkit: src/app/wiring hands in the two
// emitters whose events show and hide the dimming sheet. Until then the sheet hears nobody.
import { unwiredOr } from "../../core/seams.ts";

/** What sends the sheet's events: "showShadow", "hideShadow", "moveShadowUp", "moveShadowDown". */
export interface ShadowEmitter {
  on(name: string, listener: (...args: unknown[]) => void, owner?: unknown): unknown;
}

export interface ShadowNeighbours {
  windows(): ShadowEmitter | undefined;
  forces(): ShadowEmitter | undefined;
}

export const shadowNeighbours: ShadowNeighbours = {
  windows: unwiredOr(() => undefined),
  forces: unwiredOr(() => undefined),
};
