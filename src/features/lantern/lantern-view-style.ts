// The flying lantern's style table: it exists from start-up, so the skin can change it in place
// before the lantern's part is there.
export interface LanternViewStyle {
  offset: { x: number; y: number };
  show: { y: number };
  hide: { y: number };
}

export const LANTERN_VIEW_STYLE: LanternViewStyle = { offset: { x: 0, y: 150 }, show: { y: 100 }, hide: { y: 1000 } };

declare module "../../ui/styles/styles.ts" {
  interface Styles {
    LanternView?: LanternViewStyle;
  }
}
