// What the farm's scene, windows and flows need of the focus manager, the guidance (finger,
// dialogues), the reward window, the level record and sounds.
import type { Node } from "../../engine/node.ts";
import type { FocusRequest, Step } from "../core/focus/focus-types.ts";
import { refreshScene } from "../core/scenes/scene-refresh.ts";
import { throwAsync } from "../core/throw-async.ts";
import { Level } from "../data/level.ts";
import { RewardsList } from "../data/rewards/rewards-list.ts";
import { lookupBundle } from "../resources/bundles/context.ts";
import { openDialogueView } from "../widgets/dialogue/dialogue-window.ts";
import { RewardWindow } from "../widgets/rewards/reward-window.ts";
import { Dialogue, type DialogueStage } from "../windows/dialogue/dialogue.ts";
import { FingerView } from "../windows/hints/finger-view.ts";
import type { FarmLevel } from "./neighbours.ts";

/** A farm dialogue as the location makes it from its data. */
interface DialogueRecord {
  stages: DialogueStage[];
  autoClose: boolean;
  showUp: boolean;
}

/** A prize already credited: showing it grants nothing more. */
export type CreditedPrize = { readonly credited: object };

export interface MetaViewNeighbours {
  isFocused(): boolean;
  focus(): string | false;
  debugMessage(text: string): void;
  throwAsync(text: string): void;
  display(request: FocusRequest): void;
  distract(request: FocusRequest): void;
  compound(end: () => void, steps: Step[]): void;
  /** Continues the step once every window opened under the focus has closed. */
  whenNoWindows(next: () => void): void;
  registerControl(name: string, control: unknown, hiddenByDefault?: string[]): void;
  /** A tapping hand on a node's centre, or on a point of the node's own space. */
  hintTap(target: Node | { node: Node; position: { x: number; y: number } }, options?: { scale?: number }): unknown;
  removeFinger(finger: unknown): void;
  keyPressed(code: number): boolean;
  refreshScene(): void;
  playSound(bundle: string, key: string): void;
  /** Shows a dialogue of the farm data and continues when it has closed (at once without a view). */
  showDialogue(record: unknown, done: () => void): void;
  /** Credits a prize and writes the store at once; the reward window shows it later. */
  creditPrize(prize: Record<string, unknown>): CreditedPrize;
  /** Shows a credited prize in the reward window and continues when it has closed. */
  showReward(prize: CreditedPrize, done: () => void): void;
  playLevel(level: FarmLevel, done: () => void): void;
  wantsToPlay(done: () => void): void;
  debugMode(): boolean;
}

export const globalMetaViewNeighbours: MetaViewNeighbours = {
  isFocused: () => ondrel.focusManager?.isFocused() === true,
  focus: () => ondrel.focusManager?.getFocus() ?? false,
  debugMessage: (text) => ondrel.focusManager?.debugMessage(text),
  throwAsync: (text) => throwAsync(text),
  display: (request) => ondrel.focusManager?.display(request),
  distract: (request) => ondrel.focusManager?.distract(request),
  compound: (end, steps) => ondrel.focusManager.compound(end, steps),
  whenNoWindows: (next) => {
    const fm = ondrel.focusManager;
    if (fm) fm.onceNoWindowsListener = next;
    else next();
  },
  registerControl: (name, control, hidden) =>
    ondrel.focusManager?.registerControl(
      name,
      control as Parameters<typeof ondrel.focusManager.registerControl>[1],
      hidden,
    ),
  hintTap: (target, options) => FingerView.hintTap(target, options),
  removeFinger: (finger) => {
    if (finger instanceof FingerView) FingerView.remove(finger);
  },
  keyPressed: (code) => ondrel.keyboardController?.isPressed(code) === true,
  refreshScene: () => refreshScene(),
  playSound: (bundle, key) => {
    const url = lookupBundle(bundle)?.urls[key];
    if (url) ondrel.audio?.playSound(url);
  },
  showDialogue: (record, done) => {
    // A dialogue the farm data lacks is skipped (the location has reported it).
    if (!record) {
      done();
      return;
    }
    const r = record as DialogueRecord;
    const dialogue = new Dialogue(r.stages, { autoClose: r.autoClose, showUp: r.showUp });
    dialogue.on("afterClose", done);
    openDialogueView(dialogue);
  },
  creditPrize: (prize) => {
    const list = new RewardsList(prize);
    list.receiveRewards();
    ondrel.dataLoader?.processSaveQueue?.();
    return { credited: list };
  },
  showReward: (prize, done) => {
    // The list is credited already: the window only shows it.
    new RewardWindow(prize.credited as RewardsList);
    ondrel.focusManager.onceNoWindowsListener = done;
  },
  playLevel: (level, done) => Level.PlayLevel(done, level as Level),
  wantsToPlay: (done) => Level.WantsToPlay(done),
  debugMode: () => ondrel.config?.debugMode === true,
};
