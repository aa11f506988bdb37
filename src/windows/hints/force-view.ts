// The full one-time hint: a dimmed screen with the hinted element raised, touches kept to it, the
// hand, an optional arrow, the bubble and a watch on the element.
import type { Point, Rect } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import type { ListenerHandle } from "../../core/event-emitter.ts";
import type { FocusState } from "../../core/focus/focus-types.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import type { TimerHandle } from "../../ui/timeouts/timeouts.ts";
import { bubbleNeighbours, type HintBubble } from "../../widgets/center-hint/neighbours.ts";
import { type FingerOptions, FingerView } from "./finger-view.ts";
import type { FingerRecord, ForceRecord } from "./force-records.ts";
import { type Forces, NO_ELEMENT, type RunningView } from "./forces.ts";
import { type HeldView, isRunningView } from "./held-force.ts";
import {
  type HintFocusOptions,
  hintFocusOf,
  raiseHinted,
  releaseHintFocus,
  releaseHintTouches,
  takeHintInput,
} from "./hint-focus.ts";
import { PointerView } from "./pointer-view.ts";

export interface ForceViewOptions extends HintFocusOptions {
  importantNodes?: Node[];
  pointerDirection?: string;
  /** The hint's focus was taken when it was made, before this view. */
  focusTaken?: boolean;
  /** The focus state whose touches were taken then. */
  takenOn?: FocusState | undefined;
}

const WINDOWS_ZORDER = 22;
const VERTICAL = 0;

function runningScene(): Node | null {
  return (ondrel.Scenes?.GetRunningScene?.() as Node | undefined) ?? cc.director.getRunningScene();
}

function inScene(node: Node): boolean {
  const scene = runningScene();
  for (let n: Node | null = node; n; n = n.getParent()) if (n === scene) return true;
  return false;
}

/**
 * The dimmed area in the view's space (the scene's): the whole screen, unsafe margins too, as the
 * shadow layer covers it. The view itself is only the scene's size.
 */
function shadowRect(view: Node): Rect {
  const rect = ondrel.resolution?.getBgRect?.();
  if (rect && rect.width > 0 && rect.height > 0) return rect;
  const size = view.getContentSize();
  return { x: 0, y: 0, width: size.width, height: size.height };
}

function forces(): Forces | undefined {
  return ondrel.forces;
}

export class ForceView extends cc.Node implements HeldView {
  force: ForceRecord;
  heldBy: RunningView | undefined;
  forceConfig: ForceRecord;
  options: ForceViewOptions;
  element: Node | typeof NO_ELEMENT;
  actives: Node[];
  highlights: Node[];
  id: number | undefined;
  saveInLocation: boolean | undefined;
  text: unknown;
  finger: FingerView | undefined;
  pointer: PointerView | undefined;
  dialogue: HintBubble | undefined;
  clickArea: Node | undefined;
  watchElementInterval: TimerHandle = undefined;
  inputState: FocusState | undefined;
  private closed = false;
  private afterLayout: ListenerHandle | undefined;

  constructor(element: Node | typeof NO_ELEMENT, record: ForceRecord, options: ForceViewOptions = {}) {
    super();
    this.force = record;
    this.forceConfig = record;
    this.options = options;
    this.element = element;
    ({ actives: this.actives, highlights: this.highlights } = hintFocusOf(element, options));
    const scene = runningScene();
    this.setAnchorPoint(0.5, 0.5);
    scene?.addChild(this, WINDOWS_ZORDER + 9);
    this.onResize();
    this.id = record.id;
    this.saveInLocation = record.saveInLocation;
    this.text = typeof record.text === "function" ? record.text(record, element) : record.text;
    console.log("display force", this.text);
    // A hint made before this view's part came has taken its focus already.
    if (!options.focusTaken) takeHintInput(this, record);
    else this.inputState = options.takenOn;
    if (element !== NO_ELEMENT) {
      if (record.finger !== false) this.createFinger();
      if (record.pointer) this.createPointer();
    }
    if (element === NO_ELEMENT || record.closeByTouchInShadow) this.addCloseByTouchInShadow();
    if (element !== NO_ELEMENT && !record.disableFallbackTimeout) this.watchElement(element);
    if (this.text) this.createDialogue();
    if (!options.focusTaken) raiseHinted(this, record);
    // This view's after-resize pass runs before its scene's, which may fit the hinted element's
    // parent anew (a level's field): the tutorial's resize event, once every node's pass is done,
    // places the bubble and the hand again at the element's new place.
    const again = (): void => {
      if (this.getParent()) this.onAfterResize();
    };
    this.afterLayout = ondrel.tutorial?.on?.("onResize", again, this);
  }

  private watchElement(element: Node): void {
    const period = this.force.timeout ?? 5000;
    this.watchElementInterval = ondrel.timeouts.setInterval(() => {
      // An element whose window closed keeps its parent but left the scene: it is gone too.
      if (inScene(element) && element.isVisible() && this.force.timeout === undefined) return;
      // The watch ends this view only: a newer running hint is not this view's to close.
      const manager = forces();
      if (manager && isRunningView(this)) manager.closeRunningForce();
      else {
        this.close();
        manager?.clearForce(this);
      }
    }, period);
  }

  createFinger(): void {
    const raw = this.force.finger;
    let record: FingerRecord =
      typeof raw === "function" ? raw(this.force) : raw === true || raw === undefined ? {} : (raw as FingerRecord);
    if ((ondrel.resolution?.mode ?? VERTICAL) === VERTICAL && record.mobile) record = record.mobile;
    // A path or swipe hand takes the record's options as they stand.
    const options = record as FingerOptions;
    if (record.path) this.finger = FingerView.hintDrag(record.path, options);
    else if (record.swipe) this.finger = FingerView.hintSwipe(record.swipe[0], record.swipe[1], options);
    else {
      const delay = typeof record.delay === "number" ? record.delay : undefined;
      this.finger = FingerView.hintTap(record.tap ?? this.element, {
        ...record,
        delay: delay ?? 0,
        repeatDelay: delay ?? 0.8,
      });
    }
  }

  createPointer(): void {
    if (this.element === NO_ELEMENT) return;
    this.pointer = PointerView.create({ target: this.element, direction: this.options.pointerDirection });
    this.highlights.push(this.pointer);
  }

  listRects(): Rect[] {
    const rects: Rect[] = [];
    for (const node of this.options.importantNodes ?? []) if (inScene(node)) rects.push(node.getSceneBoundingBox());
    if (this.pointer) rects.push(this.pointer.getSceneBoundingBox());
    if (this.finger && inScene(this.finger)) rects.push(this.finger.getOverlapNode().getSceneBoundingBox());
    if (this.options.highlightActives !== false) {
      for (const node of this.actives) if (inScene(node)) rects.push(node.getSceneBoundingBox());
    }
    return rects;
  }

  createDialogue(): void {
    this.dialogue?.removeFromParent();
    this.dialogue = undefined;
    const position = typeof this.force.position === "function" ? this.force.position() : this.force.position;
    const bubble = bubbleNeighbours.makeBubble({
      text: this.text,
      person: this.force.person,
      targetRect: this.element === NO_ELEMENT ? undefined : this.element.getSceneBoundingBox(),
      rects: this.listRects(),
      position,
      delay: this.force.minimal?.delay,
    });
    if (!bubble) return;
    this.dialogue = bubble;
    this.addChild(bubble);
    bubble.display?.();
  }

  addCloseByTouchInShadow(): void {
    const area = new cc.Node();
    this.addChild(area);
    this.clickArea = area;
    this.fitClickArea();
    // It takes touches whatever the focus manager's event nodes are.
    (area as Node & { alwaysOn?: boolean }).alwaysOn = true;
    ondrelUI().onClick(
      area,
      () => {
        const manager = forces();
        if (manager?.getRunningForce()) manager.closeRunningForce();
        ondrel.tutorial?.trigger("touchInShadow");
      },
      // The area lies over the raised nodes and would take their taps first: a touch on the element
      // or another node drawn above the shadow is not one in the shadow, and goes on to that node.
      { interactiveScale: false, filter: (touch) => !this.onRaised(touch) },
    );
  }

  /** Whether the touch lands on the element, an active or a highlight; a hint without element has none. */
  private onRaised(touch: unknown): boolean {
    if (this.element === NO_ELEMENT) return false;
    const at = touch as { getLocation?(): Point } | undefined;
    if (typeof at?.getLocation !== "function") return false;
    const landed = at as { getLocation(): Point };
    return [...this.actives, ...this.highlights].some((node) => node.isDisplayed() && node.hasTouch(landed));
  }

  onResize(): void {
    const size = ondrel.resolution?.getSceneSize?.() ?? cc.winSize;
    this.setContentSize(size.width, size.height);
    // Centred on the scene's new size: a resize lays the scene out after its children, so the
    // scene's own size is still the old screen's here.
    this.setPosition(size.width / 2, size.height / 2);
    this.fitClickArea();
  }

  /** A touch anywhere on the screen closes the hint, in the margins around the scene too. */
  private fitClickArea(): void {
    const area = this.clickArea;
    if (!area) return;
    const rect = shadowRect(this);
    area.setContentSize(rect.width, rect.height);
    area.setPosition(rect.x, rect.y);
  }

  onAfterResize(): void {
    // The hand first, as when the view was made: the bubble keeps clear of the hand's start.
    if (this.finger) this.finger.reset();
    if (this.dialogue) this.createDialogue();
  }

  stopFinger(): void {
    this.finger?.stopPlaying();
  }

  resumeFinger(): void {
    this.finger?.resumePlaying();
  }

  hideForceHints(): void {
    this.dialogue?.removeFromParent();
    this.dialogue = undefined;
    PointerView.remove(this.pointer);
    this.pointer = undefined;
    FingerView.remove(this.finger, true);
    this.finger = undefined;
    releaseHintTouches(this);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.afterLayout?.clear();
    releaseHintFocus(this, this.force);
    if (this.watchElementInterval) ondrel.timeouts.clearTimeout(this.watchElementInterval);
    this.watchElementInterval = undefined;
    FingerView.remove(this.finger, true);
    PointerView.remove(this.pointer);
    this.removeFromParent();
  }
}

/** The light hint: an arrow and a bubble that vanish by themselves after 15 s or at a focus change. */
export class FragileForceView extends cc.Node implements HeldView {
  force: ForceRecord;
  heldBy: RunningView | undefined;
  id: number | undefined;
  saveInLocation: boolean | undefined;
  pointer: PointerView | undefined;
  dialogue: HintBubble | undefined;

  constructor(element: Node | typeof NO_ELEMENT, record: ForceRecord) {
    super();
    this.force = record;
    this.id = record.id;
    this.saveInLocation = record.saveInLocation;
    runningScene()?.addChild(this, WINDOWS_ZORDER + 9);
    if (element !== NO_ELEMENT) this.pointer = PointerView.create({ target: element });
    const bubble = bubbleNeighbours.makeBubble({
      text: record.text,
      person: record.person,
      position: bubbleNeighbours.positions().TOP_LOWER ?? "top_lower",
    });
    if (bubble) {
      this.dialogue = bubble;
      this.addChild(bubble);
      bubble.display?.();
    }
    this.runAction(cc.sequence(cc.delayTime(15), new cc.CallFunc(() => this.closeForce())));
    ondrel.eventBus?.on?.("changeFocus", () => this.closeForce(), this);
  }

  closeForce(): void {
    const manager = forces();
    if (manager && isRunningView(this)) manager.closeRunningForce();
  }

  close(): void {
    this.stopAllActions();
    const bubble = this.dialogue;
    this.dialogue = undefined;
    if (bubble) {
      if (bubble.hide) bubble.hide();
      else bubble.removeFromParent();
    }
    PointerView.remove(this.pointer);
    this.pointer = undefined;
    this.runAction(cc.sequence(cc.delayTime(0.5), new cc.RemoveSelf()));
  }
}
