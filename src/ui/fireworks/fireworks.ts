// Celebration behind a window: one confetti burst, or endless rockets in the free strips beside it.
import type { Node } from "../../../engine/node.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { fireworksNeighbours as nb } from "./neighbours.ts";

export interface FireworksOptions {
  type?: "confetti" | "fireworks";
  sound?: unknown;
  json?: unknown;
  zOrder?: number;
}

const BUNDLE = "fireworks";
const CONFETTI_MIN_SCALE = 0.6;
const STEP_TAG = 0xf1e5;

export class Fireworks extends cc.Node {
  /**
   * Milliseconds, before the random factor in fireworks(); cc.delayTime and the delay given to
   * start() are in seconds.
   */
  static DELAYS = { sequentBase: 500, sequentRandom: 1000, intermission: 12000 };
  static COLORS = [
    { r: 50, g: 245, b: 247, a: 255 },
    { r: 160, g: 255, b: 114, a: 255 },
    { r: 255, g: 255, b: 0, a: 255 },
    { r: 255, g: 54, b: 54, a: 255 },
    { r: 255, g: 164, b: 248, a: 255 },
  ];

  window: Node;
  type: "confetti" | "fireworks";
  sound: unknown;
  json: unknown;
  count = 0;
  /**
   * The random generator's state between steps. The generator is shared by name, so each step
   * seeds it from here and stores the state back, which keeps several nodes from disturbing each
   * other's sequences.
   */
  state: number;
  started = false;
  ready = false;
  /**
   * Pauses still to come, used from the end of the list; an empty list is refilled by the next
   * step.
   */
  delays: number[] = [];

  constructor(window: Node, options: FireworksOptions = {}) {
    super();
    this.window = window;
    this.type = options.type === "fireworks" ? "fireworks" : "confetti";
    const kind = this.type === "fireworks" ? "fireworks" : "confetti";
    // Looked up once, here, so a bundle record that appears later is not picked up by this node.
    this.sound = options.sound ?? nb.entry(BUNDLE, "sounds", `${kind}_effect`);
    this.json = options.json ?? nb.entry(BUNDLE, "jsons", `${kind}_json`);
    this.state = Date.now();
    this.setAnchorPoint(0.5, 0.5);
    const size = nb.sceneSize();
    this.setContentSize(size.width, size.height);
  }

  /**
   * Does nothing while started, even with another delay. The step count and the remaining pauses
   * are kept over a stop, so rockets go on with the next side and pause.
   */
  start(delay = 0): void {
    if (this.started) return;
    this.started = true;
    this.ready = false;
    this.stopAllActions();
    this.runAction(
      cc.sequence(
        cc.delayTime(delay),
        new cc.CallFunc(() => {
          this.ready = true;
          this.process();
        }),
      ),
    );
  }

  /**
   * Cancels the start delay or the next step. Effects already added are children with actions of
   * their own and are left alone.
   */
  stop(): void {
    if (!this.started) return;
    this.stopAllActions();
    this.started = false;
  }

  override onEnter(): void {
    super.onEnter();
    // Loading and the start delay may end in either order. Both call process(), and the earlier
    // call turns back at its checks.
    nb.loadBundle(BUNDLE, () => this.process());
  }

  override onExit(): void {
    nb.deleteBundle(BUNDLE);
    super.onExit();
  }

  onResize(): void {
    const size = nb.sceneSize();
    // The shift must be taken before setContentSize() overwrites the old size. Children are placed
    // from the node's lower left corner, so half the change keeps them at the same distance from
    // its centre.
    const dx = (size.width - this.width) / 2;
    const dy = (size.height - this.height) / 2;
    this.setContentSize(size.width, size.height);
    const parent = this.getParent();
    if (parent) {
      const scene = cc.director.getRunningScene();
      // The scene's centre in the scene's own space: the scene stands off the screen's corner by the
      // safe padding, so the screen's point of those numbers is not its centre.
      const centre =
        scene && parent !== scene
          ? parent.convertToNodeSpace(scene.convertToWorldSpace(cc.p(size.width / 2, size.height / 2)))
          : null;
      this.setPosition(centre ?? cc.p(size.width / 2, size.height / 2));
    }
    for (const child of this.getChildren()) child.setPosition(child.x + dx, child.y + dy);
  }

  process(): void {
    if (!this.started || !this.ready || !nb.isLoaded(BUNDLE)) return;
    const pause = this.type === "fireworks" ? this.fireworks() : this.confetti();
    // Counted after the effect, since rocket() picks its side from the old value, and counted even
    // if nothing was shown, so the sides keep alternating.
    this.count += 1;
    if (pause === undefined) return;
    // Leaves a single pending step, so an extra process() call, such as the one after loading,
    // restarts the pause instead of adding a second chain.
    this.stopAllActions();
    const step = cc.sequence(cc.delayTime(pause), new cc.CallFunc(() => this.process()));
    step.setTag(STEP_TAG);
    this.runAction(step);
  }

  private confetti(): undefined {
    const burst = nb.spine(this.json);
    if (burst) {
      burst.setAnimation(0, "animation1", false);
      burst.setCompleteListenerRemove();
      burst.setPosition(this.width / 2, this.height / 2);
      const skin = nb.skin();
      const parent = this.getParent();
      if (skin !== "brivens" && skin !== "corvaly" && parent && burst.width > 0) {
        // Shrinks a burst wider than the parent but never enlarges it: 1000 over 1250 gives 0.8,
        // while 1000 over 2000 gives 0.5 and is raised to 0.6.
        const fit = Math.min(1, parent.width / burst.width);
        burst.setScale(Math.max(CONFETTI_MIN_SCALE, fit));
      }
      this.addChild(burst);
    }
    nb.playSound(this.sound, false);
    return undefined;
  }

  private fireworks(): number {
    const random = PseudoRandom.GET("fireworks");
    random.seed(this.state);
    if (this.delays.length === 0) {
      const n = random.random(5, 10);
      // The long pause goes in first because pop() takes from the end, so it comes after the n - 1
      // short ones.
      this.delays.push(Fireworks.DELAYS.intermission + random.random(0, 2000));
      for (let i = 1; i < n; i++) {
        this.delays.push(Fireworks.DELAYS.sequentBase + random.random(0, Fireworks.DELAYS.sequentRandom));
      }
    }
    const factor = 0.8 + random.nextDouble() * 0.3;
    const pause = ((this.delays.pop() ?? 0) * factor) / 1000;
    // The rocket draws from the same generator, so the state is saved only afterwards; saved
    // earlier, the next step would repeat this rocket's numbers.
    this.rocket(random);
    this.state = random.state;
    return pause;
  }

  /** Makes one rocket in this step's strip; nothing when the strip is too narrow. */
  private rocket(random: PseudoRandom): void {
    const style = nb.style();
    const stripWidth = (this.width - this.window.width * this.window.scaleX) / 2;
    if (stripWidth < style.minWidth) return;
    const left = this.count % 2 === 0 ? 0 : this.width - stripWidth;
    const bottom = this.height / 2 - style.bottom;
    const stripHeight = style.top + style.bottom;
    const rocket = nb.spine(this.json);
    if (!rocket) return;
    rocket.setCascadeColorEnabled(true);
    const color = Fireworks.COLORS[random.random(0, Fireworks.COLORS.length - 1)] ?? Fireworks.COLORS[0];
    if (color) rocket.setColor(color);
    const names: string[] = rocket.listAnimations?.() ?? [];
    // With no animations the index is 0 and the name undefined, so the rocket is added without
    // one.
    const name = names[random.random(0, Math.max(0, names.length - 1))];
    if (name !== undefined) rocket.setAnimation(0, name, false);
    rocket.setCompleteListenerRemove();
    this.addChild(rocket);
    const w = rocket.width;
    const h = rocket.height;
    rocket.setScaleX(random.random(0, 1) === 0 ? -1 : 1);
    rocket.setAnchorPoint(0.5, 0.5);
    // Half the width is added because the anchor is central. A rocket wider than the strip gets no
    // random shift and starts at the strip's left edge: 700 in a strip of 500 is centred at left +
    // 350.
    const x = left + w / 2 + random.random(0, Math.max(0, Math.floor(stripWidth - w)));
    const y = bottom + h / 2 + random.random(0, Math.max(0, Math.floor(stripHeight - h)));
    rocket.setPosition(x, y);
    nb.playSound(this.sound, true);
  }
}
