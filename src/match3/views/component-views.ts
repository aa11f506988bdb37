// Views of a cell's components, children of the cell view, and the factory that picks them.
import type { Node } from "../../../engine/node.ts";
import { runCleaners } from "../../core/cleaners.ts";
import { onEach } from "../rules/cells/cell-events.ts";
import type { GoalCoefComponent } from "../rules/components/goal-coef-component.ts";
import { type BaseCellView, componentViews } from "./base-cell-view.ts";
import {
  BigComponentView,
  DecoratorComponentView,
  EaterComponentView,
  SpecialShapeComponentView,
} from "./body-component-views.ts";
import { CoefView } from "./coef-view.ts";
import { ComboComponentView } from "./combo-component-view.ts";
import { type CellComponentModel, type ComponentName, viewNeighbours as nb } from "./neighbours.ts";
import {
  LiveLineComponentView,
  MarkComponentView,
  MuffinComponentView,
  SuperLinerComponentView,
} from "./state-component-views.ts";
import { frameOf } from "./view-resources.ts";
import { viewStyle } from "./view-styles.ts";

/**
 * Also the only bundle for which `frameKey` uses upper case for goal pieces.
 */
export const COLOR_BUNDLE = "color_cells";

/**
 * The picture of a coloured piece: frame "color_cells_" + colour, upper case for goal pieces. The
 * view is the sprite itself: one node less per piece for every frame's walk.
 */
export class ColorComponentView extends cc.Sprite {
  component: CellComponentModel;
  cellView: BaseCellView;

  constructor(component: CellComponentModel, cellView: BaseCellView) {
    super();
    this.component = component;
    this.cellView = cellView;
    // Puts the picture below sibling component views, which have order 0 unless they set their
    // own.
    this.setLocalZOrder(-1);
    // Must follow the assignments above, since choosing the frame reads both fields.
    this.updateImage();
  }

  /** The picture is this node. */
  get image(): Node {
    return this;
  }

  /** The cell's own bundle (a waffle's, a lollipop's), else the plain pieces'. */
  private bundle(): string {
    // An absent method, a value that is not a string and an empty one all lead to the plain
    // pieces.
    const own = this.component.cell.bundleId?.();
    return typeof own === "string" && own !== "" ? own : COLOR_BUNDLE;
  }

  private frameKey(bundle: string): string {
    // The component's own colour wins, and the cell's is asked only when that is empty. With
    // neither, the key is the bundle's "_goal" frame.
    const color = this.component.color || this.component.cell.getColor?.();
    const goal = (this.cellView as BaseCellView & { isGoalColorView?: boolean }).isGoalColorView === true;
    if (!color) return `${bundle}_goal`;
    // Colour "a" gives "color_cells_A" on a goal piece and "color_cells_a" on others. In a bundle
    // of the cell's own, goal pieces stay in lower case too.
    return `${bundle}_${goal && bundle === COLOR_BUNDLE ? color.toUpperCase() : color.toLowerCase()}`;
  }

  updateImage(): void {
    const bundle = this.bundle();
    // When no frame is found under the key, the node keeps the picture it has.
    const frame = frameOf(bundle, this.frameKey(bundle));
    if (frame !== undefined) this.setSpriteFrame(frame);
  }

  show(): void {
    this.setVisible(true);
  }

  hide(): void {
    this.setVisible(false);
  }
}

/**
 * Carries the badge with a piece's coefficient and passes the component's events on to it: a reset
 * hides the badge, an increase pops it up for the given duration.
 */
export class GoalCoefComponentView extends cc.Node {
  component: CellComponentModel;
  cellView: BaseCellView;
  badge: CoefView | undefined;

  constructor(component: CellComponentModel, cellView: BaseCellView) {
    super();
    this.component = component;
    this.cellView = cellView;
    const badge = CoefView.factory(component.coef ?? 0);
    this.badge = badge;
    // The node takes the badge's size first, because the position below is counted from this
    // node's centre plus the style's offset.
    this.setContentSize(badge.width, badge.height);
    badge.setAnchorPoint(0.5, 0.5);
    const at = viewStyle("GoalCoefComponentView").position;
    badge.setPosition(this.width / 2 + (at.x.dx ?? 0), this.height / 2 + (at.y.dy ?? 0));
    this.addChild(badge);
    // Lets a fade of this node reach the badge, which is a child and would otherwise stay opaque.
    this.setCascadeOpacityEnabled(true);
    // The last argument makes this view the owner of both subscriptions, which `onDestruction`
    // relies on.
    onEach(
      component as unknown as GoalCoefComponent,
      {
        beforeResetCoef: (duration) => this.onWillResetCoef(duration),
        beforeIncCoef: (duration) => this.onWillIncCoef(duration),
      },
      this,
    );
  }

  onWillResetCoef(_duration: number): void {
    this.badge?.hide();
  }

  onWillIncCoef(duration: number): void {
    this.badge?.popUp(duration);
  }

  /** The component's events fall silent for this view. */
  onDestruction(): void {
    // Listeners go before the badge, so no event reaches a removed one. Clearing the field also
    // turns both handlers into no-ops.
    runCleaners(this);
    this.badge?.remove();
    this.badge = undefined;
  }
}

/**
 * Either kind of mark is enough; empty values count as no mark.
 */
function hasMark(component: CellComponentModel): boolean {
  const marks = component as CellComponentModel & { mark?: unknown; missionMark?: unknown };
  return Boolean(marks.mark) || Boolean(marks.missionMark);
}

type ComponentViewClass = new (component: CellComponentModel, view: BaseCellView) => Node;

/** Tested in order; the first match makes the view, a component matching no row gets none. */
export const VIEW_FACTORY_ROWS: {
  component: ComponentName;
  /**
   * An extra condition on top of the component's type. When it fails, the component gets no view
   * at all.
   */
  when?: (c: CellComponentModel) => boolean;
  view: ComponentViewClass;
}[] = [
  { component: "ColorComponent", when: (c) => c.cell.useCustomView?.() !== true, view: ColorComponentView },
  { component: "GoalCoefComponent", view: GoalCoefComponentView },
  { component: "DecoratorComponent", view: DecoratorComponentView },
  { component: "BigComponent", view: BigComponentView },
  { component: "EaterComponent", view: EaterComponentView },
  { component: "LiveLineComponent", view: LiveLineComponentView },
  { component: "SpecialShapeComponent", view: SpecialShapeComponentView },
  { component: "MuffinComponent", view: MuffinComponentView },
  // A piece without a mark gets no mark view: an empty node under every piece, walked every frame.
  { component: "MarkComponent", when: (c) => hasMark(c), view: MarkComponentView },
  { component: "ComboComponent", view: ComboComponentView },
  { component: "SuperLinerComponent", view: SuperLinerComponentView },
];

/**
 * Finds the row for the component's type, builds the view, centres it in the cell view and stores
 * it on the component.
 */
export function ViewFactory(component: CellComponentModel, cellView: BaseCellView): void {
  for (const row of VIEW_FACTORY_ROWS) {
    if (!nb.isComponent(component, row.component)) continue;
    // Returns instead of going on: the type has matched, so later rows are not tried. A cell with
    // `useCustomView` thus gets no colour picture from here.
    if (row.when && !row.when(component)) return;
    const view = new row.view(component, cellView);
    view.setAnchorPoint(0.5, 0.5);
    view.setAlignment(cellView.width / 2, cellView.height / 2);
    cellView.addChild(view);
    // Sets the centre by hand for a view on which the call above left no alignment.
    if (!view.alignment) view.setPosition(cellView.width / 2, cellView.height / 2);
    // The link back lets others reach the view through the component, as `ComboComponentView` does
    // to hide the badge.
    component.view = view as CellComponentModel["view"];
    return;
  }
}

// Registration is a side effect of loading this module, so it has to be imported before component
// views are asked for.
componentViews.create = ViewFactory;
