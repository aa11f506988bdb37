// The style tables of the supplies paper and day boxes, the pass's last chance and the complete-all
// task: made with their defaults when the sales are installed, so the product skin changes them in
// place; a view reads its table when it is built.
import { styles } from "../../ui/styles/styles.ts";

export interface SupplyPaperViewStyle {
  /** A decoration sprite over the paper's top corner; false for none. */
  decor: false | { frame: string; x: number; y: number };
}

interface DayTitleStyle {
  /** The day's title breaks the line between "Day" and its number instead of a blank. */
  title: { lineBreak: boolean };
}

export interface SupplyDayViewStyle extends DayTitleStyle {
  day: { width: number; height: number };
  last: { width: number; height: number } & DayTitleStyle;
}

export interface PassLastChanceWindowStyle {
  /** The tilt of the amounts under the reward icons, in degrees. */
  rewards: { text: { rotation: number } };
}

export interface DailyTasksCompleteAllViewStyle {
  /** The text column: the call to action, the timer and the prize bar. */
  textLayout: { width: number };
}

export interface SaleStyles {
  SupplyPaperView: SupplyPaperViewStyle;
  SupplyDayView: SupplyDayViewStyle;
  PassLastChanceWindow: PassLastChanceWindowStyle;
  DailyTasksCompleteAllView: DailyTasksCompleteAllViewStyle;
}

export const SALE_STYLES: Readonly<SaleStyles> = {
  SupplyPaperView: { decor: { frame: "supplies_paper_decor", x: 620, y: 470 } },
  SupplyDayView: {
    day: { width: 170, height: 176 },
    last: { width: 240, height: 380, title: { lineBreak: false } },
    title: { lineBreak: false },
  },
  PassLastChanceWindow: { rewards: { text: { rotation: -12 } } },
  DailyTasksCompleteAllView: { textLayout: { width: 400 } },
};

/** Makes the tables that are not there yet. */
export function installSaleStyles(root: Record<string, unknown> = styles): void {
  for (const [name, table] of Object.entries(SALE_STYLES)) root[name] ??= structuredClone(table);
}

/** A view's table as it stands; its defaults while the sales are not installed. */
export function saleStyle<K extends keyof SaleStyles>(name: K): SaleStyles[K] {
  return (styles[name] as SaleStyles[K] | undefined) ?? SALE_STYLES[name];
}
