// Puts the layout containers on the namespace.
import { GridLayout } from "./GridLayout.ts";
import { Layout } from "./Layout.ts";
import { WrapGridLayout } from "./WrapGridLayout.ts";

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
