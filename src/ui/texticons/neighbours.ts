// The shop stands above the toolkit: src/app/wiring hands in its currencies' icons, which a text
// shows in place of their markers. A page without the shop has none.
import { unwiredOr } from "../../core/seams.ts";

export interface CurrencyIcon {
  currency?: string;
  url?: unknown;
  size?: number;
}

export interface TextIconNeighbours {
  /** The currencies' icons by marker. */
  currencyIcons(): Readonly<Record<string, CurrencyIcon>>;
}

export const textIconNeighbours: TextIconNeighbours = {
  currencyIcons: unwiredOr(() => ({})),
};
