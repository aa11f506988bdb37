// What the farm's scene, windows and flows need of the focus manager, the guidance (finger,
// dialogues), the reward window, the level record and sounds. Owners not yet in the tree get the
// smallest stand-in here.
import type { Node } from "../../engine/node.ts";
import type { FocusRequest, Step } from "../core/focus/focus-types.ts";
import { throwAsync } from "../core/throw-async.ts";
import { Level } from "../data/level.ts";
import { RewardsList } from "../data/rewards/rewards-list.ts";
import { lookupBundle } from "../resources/bundles/context.ts";
import type { FarmLevel } from "./neighbours.ts";

type Loose = any;

function ns(): Loose {
  return (globalThis as Loose).ondrel ?? {};
}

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
  hintTap(node: Node): unknown;
  removeFinger(finger: unknown): void;
  keyPressed(code: number): boolean;
  refreshScene(): void;
  playSound(bundle: string, key: string): void;
  /** Shows a dialogue of the farm data and continues when it has closed (at once without a view). */
  showDialogue(record: unknown, done: () => void): void;
  /** Grants the prize through the reward window and continues when it has closed. */
  showReward(prize: Record<string, unknown>, done: () => void): void;
  playLevel(level: FarmLevel, done: () => void): void;
  wantsToPlay(done: () => void): void;
  debugMode(): boolean;
}

export const globalMetaViewNeighbours: MetaViewNeighbours = {
  isFocused: () => ns().focusManager?.isFocused?.() === true,
  focus: () => ns().focusManager?.getFocus?.() ?? false,
  debugMessage: (text) => ns().focusManager?.debugMessage?.(text),
  throwAsync: (text) => throwAsync(text),
  display: (request) => ns().focusManager?.display?.(request),
  distract: (request) => ns().focusManager?.distract?.(request),
  compound: (end, steps) => ns().focusManager.compound(end, steps),
  whenNoWindows: (next) => {
    const fm = ns().focusManager;
    if (fm) fm.onceNoWindowsListener = next;
    else next();
  },
  registerControl: (name, control, hidden) => ns().focusManager?.registerControl?.(name, control, hidden),
  hintTap: (node) => ns().FingerView?.hintTap?.(node),
  removeFinger: (finger) => {
    if (finger) ns().FingerView?.remove?.(finger);
  },
  keyPressed: (code) => ns().keyboardController?.isPressed?.(code) === true,
  refreshScene: () => ns().refreshScene?.(),
  playSound: (bundle, key) => {
    const url = lookupBundle(bundle)?.urls[key];
    if (url) ns().audio?.playSound?.(url);
  },
  showDialogue: (record, done) => {
    const o = ns();
    const DialogueView = o.DialogueView ?? (globalThis as Loose).DialogueView;
    const Dialogue = o.Dialogue ?? (globalThis as Loose).Dialogue;
    if (!record || typeof DialogueView !== "function" || typeof Dialogue !== "function") {
      done();
      return;
    }
    const r = record as { stages: unknown[]; autoClose: boolean; showUp: boolean };
    const dialogue = new Dialogue(r.stages, { autoClose: r.autoClose, showUp: r.showUp });
    dialogue.on?.("afterClose", done);
    new DialogueView(dialogue);
  },
  showReward: (prize, done) => {
    const o = ns();
    const RewardWindow = o.RewardWindow ?? (globalThis as Loose).RewardWindow;
    if (typeof RewardWindow === "function") {
      new RewardWindow(prize);
      o.focusManager.onceNoWindowsListener = done;
      return;
    }
    // Without the reward window the prize is still granted; a kind that cannot be granted is
    // reported and the flow goes on.
    try {
      new RewardsList(prize).receiveRewards();
    } catch (error) {
      throwAsync(`Quest prize not granted: ${String(error)}`);
    }
    done();
  },
  playLevel: (level, done) => Level.PlayLevel(done, level as Level),
  wantsToPlay: (done) => Level.WantsToPlay(done),
  debugMode: () => ns().config?.debugMode === true,
};
