// How the one-time hints make their views: the full hint and the arrow come with a part of their own.
// Once it is there a hint is made as it always was; until then the manager is handed a holder that
// takes the hint's focus at once (touches, controls, layers), answers for the hint (its record, its
// close) and draws the real view when the part comes, unless the hint was closed or replaced
// meanwhile. The shown ids are the manager's and are saved at once.
import { whenPartLoaded } from "../../core/startup/parts.ts";
import type { ForceRecord } from "./force-records.ts";
import type { RunningView, ViewFactory } from "./forces.ts";
import {
  type HintFocus,
  type HintFocusOptions,
  hintFocusOf,
  raiseHinted,
  releaseHintFocus,
  releaseHintTouches,
  takeHintInput,
} from "./hint-focus.ts";

type Rec = Record<string, unknown>;

/** The part the hint views come with. */
export const FORCE_VIEWS_PART = "forceViews";

let realViews: ViewFactory | undefined;

/** The part's install hands over the real views here. */
export function setForceViews(views: ViewFactory): void {
  realViews = views;
}

/** A view the holder made: it is running while the manager runs its holder. */
export interface HeldView extends RunningView {
  heldBy?: RunningView;
  hideForceHints?(): void;
}

export class HeldForce implements RunningView {
  readonly id: number | undefined;
  readonly saveInLocation: boolean | undefined;
  view: HeldView | undefined;
  /** The full hint's focus, taken at once: touches, controls and layers do not wait for the view. */
  private readonly focus: HintFocus | undefined;
  private closed = false;
  private hintsHidden = false;

  constructor(
    element: unknown,
    readonly force: ForceRecord,
    options: Rec,
  ) {
    this.id = force.id;
    this.saveInLocation = force.saveInLocation;
    if (!force.fragile) {
      const focus = hintFocusOf(element, options as HintFocusOptions);
      takeHintInput(focus, force);
      raiseHinted(focus, force);
      this.focus = focus;
    }
    whenPartLoaded(FORCE_VIEWS_PART, () => {
      // A hint closed, replaced or done with while the part loaded is not drawn late.
      if (this.closed || this.hintsHidden || !realViews || ondrel.forces?.getRunningForce() !== this) return;
      const view: HeldView = realViews.make(element, force, {
        ...options,
        focusTaken: true,
        takenOn: this.focus?.inputState,
      });
      view.heldBy = this;
      this.view = view;
    });
  }

  /** Its step is done with the hand, the arrow and the bubble; the shadow stays until it closes. */
  hideForceHints(): void {
    this.hintsHidden = true;
    if (this.view) this.view.hideForceHints?.();
    else releaseHintTouches(this.focus);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.view) this.view.close();
    else if (this.focus) releaseHintFocus(this.focus, this.force);
  }
}

/** The manager's views: the real ones once their part is there, else a holder. */
export const heldForceViews: ViewFactory = {
  make: (element, record, options) =>
    realViews ? realViews.make(element, record, options) : new HeldForce(element, record, options),
};

/** Whether `view` is the hint the manager is running, itself or through its holder. */
export function isRunningView(view: HeldView): boolean {
  const running = ondrel.forces?.getRunningForce();
  return running !== undefined && running === (view.heldBy ?? view);
}
