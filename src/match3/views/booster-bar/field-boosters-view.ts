// The bar of in-level boosters below or beside the field. While a booster is held it dims the
// scene, lifts the field above the dimming, slides in the booster's hint strip and lets a copy of
// the booster's icon follow the pointer, passing the cell under it to the bar model.
import type { Node } from "../../../../engine/node.ts";
import { ShadowLayer } from "../../../ui/shadow/shadow-layer.ts";
import { spriteOf } from "../view-resources.ts";
import { BoosterInfoView } from "./booster-info-view.ts";
import { type BarBooster, type BarModel, FIELD_BOOSTER_VIEWS, type FieldBoosterView } from "./field-booster-view.ts";
import { type BarViewNeighbours, barViewNeighbours } from "./neighbours.ts";

/**
 * One axis of a place: which edge or centre to align to, plus an offset from it. `at` fills `dx`
 * on the x axis and `dy` on the y axis.
 */
type Axis = { align: string; dx?: number; dy?: number };
export type Alignment = { x: Axis; y: Axis };

/** The bar model (the game's `FieldBoosters`) as the bar uses it. */
export interface FieldBoostersModel extends BarModel {
  /**
   * A booster's `id` is both its key in the bar's `views` and its index in a row of
   * `createBoostersPositions`. The string from `getViewClass` is looked up in
   * `FIELD_BOOSTER_VIEWS`.
   */
  list: (BarBooster & { getViewClass?(): string })[];
  active: BarBooster | undefined;
  /**
   * This hook and the two below are single slots that the bar's constructor overwrites, so the bar
   * built last over a model is the one that answers.
   */
  onSetActiveListener: () => void;
  onExecuteListener: () => void;
  onGetBoosterView: (id: number) => unknown;
  on(name: string, listener: (...args: unknown[]) => void, owner?: unknown): unknown;
}

export interface FieldBoostersViewStyle {
  /**
   * All three arrays are indexed by screen mode, and a mode without an entry falls back to entry
   * 0, so entry 0 must exist.
   */
  position: Alignment[];
  hidingPosition: Alignment[];
  sizes: { width: number; height: number }[];
  /**
   * Seconds the bar waits, still invisible, before it slides in.
   */
  delay: number;
}

const at = (x: string, dx: number, y: string, dy: number): Alignment => ({
  x: { align: x, dx },
  y: { align: y, dy },
});

export function createFieldBoostersViewStyle(): FieldBoostersViewStyle {
  // The two position lists differ in one offset per mode, which sets the direction of the slide.
  // In mode 0 the bottom offset goes from -660 to 10, a vertical move; in modes 1 and 2 the right
  // offset goes from 650 to 0, a sideways one.
  return {
    position: [at("center", 0, "bottom", 10), at("right", 0, "center", 0), at("right", 0, "center", 0)],
    hidingPosition: [at("center", 0, "bottom", -660), at("right", 650, "center", 0), at("right", 650, "center", 0)],
    sizes: [
      { width: 720, height: 200 },
      { width: 190, height: 650 },
      { width: 190, height: 650 },
    ],
    delay: 0,
  };
}

/** Where each booster stands in the bar, by screen mode then booster id. */
export function createBoostersPositions(): Alignment[][] {
  // Modes 1 and 2 share this one array, so changing an entry in place changes both. Its steps are
  // 195 units, those of the mode 0 row 180.
  const column = [at("center", 5, "center", 190), at("center", 5, "center", -5), at("center", 5, "center", -200)];
  return [
    [at("center", -145, "center", 0), at("center", 35, "center", 0), at("center", 215, "center", 0)],
    column,
    column,
  ];
}

function screenMode(): number {
  const m = ondrel.resolution?.mode;
  return typeof m === "number" ? m : 0;
}

type BarStyles = { UI?: { BoostersPositions?: unknown }; FieldBoostersView?: unknown };

function styles(): BarStyles {
  return (ondrel.styles ?? {}) as BarStyles;
}

/** The place of a child aligned in its parent, without moving it. */
function alignedPosition(node: Node, alignment: Alignment): { x: number; y: number } {
  // The alignment is applied for real, its result read and the old coordinates put back, so that a
  // `MoveTo` can start from where the node stands now.
  const saved = node.getPosition();
  node.setAlignment(alignment);
  const target = node.getPosition();
  node.setPosition(saved.x, saved.y);
  return target;
}

export class FieldBoostersView extends cc.Node {
  static readonly ZORDER = 5;
  static readonly POINTER_ZORDER = 100;

  boosters: FieldBoostersModel;
  /**
   * Keyed by booster id. A booster for which no view class is found has no entry, so lookups can
   * give undefined.
   */
  views: Record<number, FieldBoosterView> = {};
  shadowView: ShadowLayer;
  /**
   * Set only while the hint strip is up. `removeShadow` also takes it as the sign that there is a
   * raised field to lower.
   */
  infoView: BoosterInfoView | undefined;
  pointer: (Node & { moved?: boolean }) | undefined;
  private nb: BarViewNeighbours;

  constructor(boosters: FieldBoostersModel, nb: BarViewNeighbours = barViewNeighbours) {
    super();
    this.boosters = boosters;
    this.nb = nb;
    this.setAnchorPoint(0.5, 0.5);
    this.setLocalZOrder(10);
    this.setVisible(false);
    this.shadowView = new ShadowLayer();
    this.shadowView.setLocalZOrder(FieldBoostersView.ZORDER);
    boosters.onSetActiveListener = () => this.live(() => this.onSetActive());
    boosters.onExecuteListener = () => this.live(() => this.onExecute());
    boosters.onGetBoosterView = (id) => this.views[id];
    this.followPointer();
    // The event's argument is untyped, so only a literal `true` counts as silent; anything else
    // plays the slide.
    boosters.on("show", (silent?: unknown) => this.showUpAnimation(silent === true), this);
    boosters.on("hide", (silent?: unknown) => this.hideAnimation(silent === true), this);
    for (const booster of boosters.list) {
      // A missing or unknown class name falls back to the plain `FieldBoosterView`.
      const View = FIELD_BOOSTER_VIEWS[booster.getViewClass?.() ?? ""] ?? FIELD_BOOSTER_VIEWS.FieldBoosterView;
      if (!View) continue;
      const view = new View(booster, boosters, nb);
      this.views[booster.id] = view;
      this.addChild(view);
    }
    // Runs last because it places the views made above. The bar has no parent yet, so it gets its
    // size here but not its own alignment, which comes with the first show.
    this.onResize();
  }

  get styles(): FieldBoostersViewStyle {
    // Looked up on each read, so a style set after construction takes effect at the next show,
    // hide or resize.
    return (styles().FieldBoostersView as FieldBoostersViewStyle | undefined) ?? createFieldBoostersViewStyle();
  }

  /** The model's hooks do nothing once the bar has left its scene. */
  private live(fn: () => void): void {
    if (this.getParent()) fn();
  }

  private followPointer(): void {
    const manager = cc.eventManager;
    const Listener = cc.EventListener;
    const listener = this.nb.isNative()
      ? Listener.create({
          event: Listener.TOUCH_ONE_BY_ONE,
          swallowTouches: false,
          // A one-by-one touch listener gets the move and end events only for a touch it claimed
          // by returning true here. `swallowTouches: false` still lets the field and the buttons
          // have the same touch.
          onTouchBegan: () => true,
          onTouchMoved: (touch: unknown) => this.onMouseMove(touch),
          // The icon is hidden, not removed, when the finger lifts; the next move shows it again
          // as long as the booster is held.
          onTouchEnded: () => this.pointer?.setVisible(false),
        })
      : Listener.create({ event: Listener.MOUSE, onMouseMove: (event: unknown) => this.onMouseMove(event) });
    manager.addListener(listener, this);
  }

  private position(list: Alignment[]): Alignment {
    return list[screenMode()] ?? (list[0] as Alignment);
  }

  showUpAnimation(silent = false): void {
    // Stops a slide still under way, so that the end callback of an earlier hide cannot make the
    // bar invisible again.
    this.stopAllActions();
    if (!this.getParent()) return;
    this.setAlignment(this.position(this.styles.hidingPosition));
    this.setVisible(false);
    const target = this.position(this.styles.position);
    if (silent) {
      this.setVisible(true);
      this.setAlignment(target);
      return;
    }
    const place = alignedPosition(this, target);
    // `MoveTo` works with plain coordinates, so the slide finishes by setting the alignment
    // itself.
    const end = (): void => {
      this.setVisible(true);
      this.setAlignment(target);
    };
    const move = new cc.MoveTo(0.4, place.x, place.y).easing(cc.easeIn(1));
    this.runAction(cc.sequence(cc.delayTime(this.styles.delay), new cc.Show(), move, new cc.CallFunc(end)));
  }

  hideAnimation(silent = false): void {
    this.stopAllActions();
    if (!this.getParent()) return;
    const hiding = this.position(this.styles.hidingPosition);
    if (silent) {
      this.setAlignment(hiding);
      this.setVisible(false);
      return;
    }
    const place = alignedPosition(this, hiding);
    const move = new cc.MoveTo(0.15, place.x, place.y).easing(cc.easeIn(2));
    this.runAction(cc.sequence(move, new cc.CallFunc(() => this.setVisible(false))));
  }

  onResize(): void {
    const mode = screenMode();
    const size = this.styles.sizes[mode] ?? this.styles.sizes[0];
    if (size) this.setContentSize(size.width, size.height);
    // A hidden bar is left where it is, since `showUpAnimation` sets its alignment afresh.
    if (this.getParent() && this.isVisible()) this.setAlignment(this.position(this.styles.position));
    const positions = (styles().UI?.BoostersPositions as Alignment[][] | undefined) ?? createBoostersPositions();
    const row = positions[mode] ?? positions[0] ?? [];
    for (const [id, view] of Object.entries(this.views)) {
      const alignment = row[Number(id)];
      view.onResize();
      if (alignment) view.setAlignment(alignment);
    }
  }

  onSetActive(): void {
    if (this.boosters.active) {
      this.nb.playSound("game", "select_booster_effect");
      this.addShadow();
      this.addPointer();
    } else {
      this.removeShadow();
      this.removePointer();
    }
  }

  onExecute(): void {
    this.removeShadow();
    const pointer = this.pointer;
    // Cleared before the fade, so `onMouseMove` no longer drags the fading icon and
    // `removePointer` cannot cut the 0.2 s fade short.
    this.pointer = undefined;
    pointer?.runAction(cc.sequence(new cc.FadeOut(0.2), new cc.CallFunc(() => pointer.removeFromParent())));
  }

  /**
   * The level's end: the bar model makes no booster active without a word to the bar, so a booster
   * still held (picked up while a tutorial step held the focus) takes its dimming, banner and pointer
   * away here, or they would lie over the victory window.
   */
  onOutcome(): void {
    this.removeShadow();
    this.removePointer();
  }

  addShadow(): void {
    // During a tutorial neither the dimming nor the strip appears and the field is not raised, but
    // `onSetActive` still adds the pointer.
    if (this.nb.tutorialRunning()) return;
    this.shadowView.createShadow();
    this.addInfoView();
    this.moveUp();
  }

  removeShadow(): void {
    this.shadowView.deleteShadow();
    const info = this.infoView;
    if (!info) return;
    // Forgotten at once, so a second call during the 0.2 s wait returns early and does not hide
    // the strip twice.
    this.infoView = undefined;
    info.hide();
    info.runAction(
      cc.sequence(
        cc.delayTime(0.2),
        new cc.CallFunc(() => {
          // The field keeps its raised order until the strip has had its 0.2 s to leave.
          this.moveDown();
          info.removeFromParent();
        }),
      ),
    );
  }

  addInfoView(): void {
    this.infoView?.removeFromParent();
    const active = this.boosters.active;
    const scene = this.nb.runningScene();
    if (!active || !scene) return;
    this.infoView = new BoosterInfoView(active, this.nb);
    scene.addChild(this.infoView, 30);
    this.infoView.hide(true);
    this.infoView.show();
  }

  addPointer(): void {
    this.removePointer();
    const active = this.boosters.active;
    const scene = this.nb.runningScene();
    const view = active ? this.views[active.id] : undefined;
    if (!active || !scene) return;
    const pointer = spriteOf("game", active.icon_moving ?? "") as Node & { moved?: boolean };
    // Invisible until the first move. Until then it waits at the booster's place in the bar,
    // converted through world coordinates because bar and scene are different parents.
    pointer.setVisible(false);
    const place = view?.getParent()?.convertToWorldSpace(view.getPosition());
    if (place) pointer.setPosition(scene.convertToNodeSpace(place));
    scene.addChild(pointer, FieldBoostersView.POINTER_ZORDER);
    // Above every node of the scene, the field's raised pieces included.
    pointer._setGlobalZOrder(true);
    this.pointer = pointer;
  }

  onMouseMove(event: unknown): void {
    const pointer = this.pointer;
    if (!pointer || !this.boosters.active) return;
    const location = (event as { getLocation(): { x: number; y: number } }).getLocation();
    const parent = pointer.getParent();
    pointer.setPosition(parent ? parent.convertToNodeSpace(location) : location);
    pointer.setVisible(true);
    pointer.moved = true;
    // Passes undefined when the scene has no field view or that view cannot name a cell, so the
    // model also hears when no cell is under the pointer.
    this.boosters.onTouchMoved(this.nb.runningScene()?.fieldView?.getTouchedCell?.(event));
  }

  removePointer(): void {
    this.pointer?.removeFromParent();
    this.pointer = undefined;
  }

  moveUp(): void {
    const field = this.nb.runningScene()?.fieldView as (Node & { realZOrder?: number }) | undefined;
    if (!field) return;
    // Saved only the first time: a field of order 0 goes to 6, and a second raise must not store 6
    // as the order to go back to.
    field.realZOrder ??= field.getLocalZOrder();
    field.setLocalZOrder(FieldBoostersView.ZORDER + 1);
  }

  moveDown(): void {
    const field = this.nb.runningScene()?.fieldView as (Node & { realZOrder?: number }) | undefined;
    if (field?.realZOrder !== undefined) field.setLocalZOrder(field.realZOrder);
  }

  listBoosters(): FieldBoosterView[] {
    // Integer keys are listed in ascending order, so the views come by id, not in the order of
    // `boosters.list`.
    return Object.values(this.views);
  }
}
