// The window of three boxes: they shuffle under a focus of their own, then a tap on any box opens
// the day's reward (drawn before the window opened) and locks the game for a day.
import type { Node } from "../../../engine/node.ts";
import { browserGlobal } from "../../core/page-globals.ts";
import type { RewardRecord } from "../../data/rewards/rewards-list.ts";
import { skeletonJson } from "../../meta/views/farm-resources.ts";
import { gameFont, text } from "../../meta/views/hud-parts.ts";
import type { Action } from "../../resources/actions/action.ts";
import { Spine } from "../../ui/spine/spine.ts";
import { OndrelWindow } from "../../windows/window/ondrel-window.ts";

export const MINIGAME_BUNDLE = "minigame";
const PLACES = [
  { x: -260, y: -180 },
  { x: 0, y: 100 },
  { x: 260, y: -180 },
];
/** Where each box moves at each of the first three moves, then home. */
const MOVES = [
  [2, 0, 1],
  [0, 2, 1],
  [1, 0, 2],
];
const TILTS = [
  [20, -20, 20, -20],
  [-20, 20, -20, 20],
  [20, 0, -20, 0],
];
const CONTENT = { width: 940, height: 700 };

export class MiniGameWindow extends OndrelWindow {
  declare reward: RewardRecord;
  declare boxes: Node[];
  declare skeletons: Spine[];
  declare textNode: Node;
  declare shuffled: boolean;

  constructor(reward: RewardRecord) {
    super(reward);
  }

  override listBundles(): string[] {
    return [MINIGAME_BUNDLE];
  }

  override onWindowLoaded(reward?: unknown): void {
    this.reward = (reward ?? {}) as RewardRecord;
    this.shuffled = false;
    const content = new cc.Node();
    content.setAnchorPoint(0.5, 0.5);
    content.setContentSize(CONTENT.width, CONTENT.height);
    const group = new cc.Node();
    group.setPosition(CONTENT.width / 2, CONTENT.height / 2 + 65);
    content.addChild(group);
    const json = skeletonJson(MINIGAME_BUNDLE, "minigame_json");
    this.skeletons = [];
    this.boxes = PLACES.map((place, i) => {
      // The box takes the taps; its skeleton draws from the box's centre.
      const box = new cc.Node();
      box.setContentSize(220, 220);
      box.setAnchorPoint(0.5, 0.5);
      box.setPosition(place.x, place.y);
      const skeleton = new Spine(json);
      skeleton.setSkin(String(i + 1));
      skeleton.setAnimation(0, "idle", true);
      skeleton.setPosition(110, 110);
      box.addChild(skeleton);
      this.skeletons.push(skeleton);
      group.addChild(box);
      ondrel.pointerManager?.create(box, { onClick: () => this.onBoxClick() });
      return box;
    });
    // The game's window text, not the farm's smaller one: the line reads on the smallest phone.
    const label = text("MiniGameWindow.Text", gameFont("WINDOW_TEXT"));
    label.fitTo?.(650);
    label.setPosition(CONTENT.width / 2, 30);
    label.setOpacity(0);
    content.addChild(label);
    this.textNode = label;
    super.onWindowLoaded({ title: "MiniGameWindow.Title", name: "minigamewindow", content, closeButton: false });
  }

  override onShow(): void {
    super.onShow();
    ondrel.focusManager.display({ focus: "BoxesAnimation", stack: true, action: (done) => this.shuffle(done) });
  }

  /** Four moves of 0.3 s for every box; box 0 plays the sound and brings the text in at the end. */
  shuffle(done: () => void): void {
    this.boxes.forEach((box, i) => {
      const steps: Action[] = [cc.delayTime(0.5)];
      for (let m = 0; m < 4; m++) {
        const to = m < 3 ? PLACES[MOVES[m]?.[i] ?? i] : PLACES[i];
        const tilt = TILTS[i]?.[m] ?? 0;
        steps.push(
          cc.spawn(
            new cc.MoveTo(0.3, to?.x ?? 0, to?.y ?? 0),
            cc.sequence(new cc.RotateTo(0.2, tilt), new cc.RotateTo(0.1, 0)),
          ),
        );
        if (m < 3) {
          if (i === 0) steps.push(new cc.CallFunc(() => this.playSound("minigame_shuffle_effect")));
          steps.push(cc.delayTime(0.1));
        } else steps.push(cc.delayTime(0.3));
      }
      if (i === 0) {
        steps.push(
          new cc.CallFunc(() => this.textNode.runAction(new cc.FadeIn(0.5))),
          cc.delayTime(0.5),
          new cc.CallFunc(() => {
            this.shuffled = true;
            done();
          }),
        );
      }
      steps.push(cc.delayTime(0.5 * i), new cc.CallFunc(() => this.skeletons[i]?.setAnimation(0, "animation", true)));
      box.runAction(cc.sequence(...steps));
    });
  }

  private playSound(key: string): void {
    const url = (browserGlobal("bundles")?.[MINIGAME_BUNDLE] as { urls?: Record<string, unknown> } | undefined)?.urls?.[
      key
    ];
    if (url) ondrel.audio?.playSound(url);
  }

  onBoxClick(): void {
    const game = ondrel.miniGame;
    if (!this.shuffled || !game || game.locked) return;
    game.take(() => {
      ondrel.metrics?.logEvent("daily_bonus");
      ondrel.RewardWindow.createMiniGameWindow(this.reward);
    });
    this.close();
  }

  override onHide(): void {
    super.onHide();
    for (const box of this.boxes ?? []) box.stopAllActions();
    this.textNode?.stopAllActions();
  }
}
