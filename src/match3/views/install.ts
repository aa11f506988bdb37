// Puts the match-3 views on the page: the cell view classes as globals (the models name them), the
// field view and effects on `ondrel`, and the views' style records into the style tables.
import { BarriersView } from "./barriers-view.ts";
import { BaseAnimation, DummyAnimation } from "./base-animation.ts";
import { BaseCellView } from "./base-cell-view.ts";
import { CoefView } from "./coef-view.ts";
import { COLOR_VIEW_CLASSES } from "./color-cell-views.ts";
import { ColorComponentView, GoalCoefComponentView, ViewFactory } from "./component-views.ts";
import { ExplosionView } from "./explosion-view.ts";
import { FieldView } from "./field-view.ts";
import { FloorView } from "./floor-view.ts";
import { ShineView } from "./shine-view.ts";
import { SwapHintView } from "./swap-hint-view.ts";
import { registerViewClasses } from "./view-classes.ts";
import { createViewStyles } from "./view-styles.ts";

type Rec = Record<string, unknown>;

export const MATCH3_VIEW_CLASSES = {
  ...COLOR_VIEW_CLASSES,
  BaseCellView,
  FieldView,
  FloorView,
  BarriersView,
  SwapHintView,
  BaseAnimation,
  DummyAnimation,
  ExplosionView,
  CoefView,
  ShineView,
  ColorComponentView,
  GoalCoefComponentView,
  ViewFactory,
};

declare module "../../core/namespace.ts" {
  interface Ondrel {
    FieldView: typeof FieldView;
    BaseCellView: typeof BaseCellView;
    BaseAnimation: typeof BaseAnimation;
    ExplosionView: typeof ExplosionView;
    ViewFactory: typeof ViewFactory;
  }
}

export function installMatch3Views(): void {
  const g = globalThis as unknown as Rec;
  const ns = g.ondrel as Rec | undefined;
  registerViewClasses(MATCH3_VIEW_CLASSES);
  for (const [name, cls] of Object.entries(MATCH3_VIEW_CLASSES)) {
    g[name] ??= cls;
    if (ns) ns[name] ??= cls;
  }
  const styles = ns?.styles as Rec | undefined;
  if (styles) for (const [name, record] of Object.entries(createViewStyles())) styles[name] ??= record;
}
