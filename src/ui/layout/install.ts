// Puts the layout containers on the namespace.
import { GridLayout } from "./grid-layout.ts";
import { Layout } from "./layout.ts";
import { WrapGridLayout } from "./wrap-grid-layout.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    Layout: typeof Layout;
    GridLayout: typeof GridLayout;
    WrapGridLayout: typeof WrapGridLayout;
  }
}

export function installLayouts(): void {
  const o = ondrel;
  o.Layout = Layout;
  o.GridLayout = GridLayout;
  o.WrapGridLayout = WrapGridLayout;
}
