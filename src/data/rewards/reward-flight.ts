// A reward's flight from where it was won to the control that holds it. The reward model decides what
// is granted and where it goes; the flight only shows it, and tells the model when it is over. It comes
// with a part of the game: a collect action asked for before the part is there holds its place
// (reward-flight-part.ts) and plays it once it arrives.

import type { Node } from "../../../engine/node.ts";
import { visualRandom } from "../../core/visual-random.ts";
import type { Action } from "../../resources/actions/action.ts";
import { ActionInterval } from "../../resources/actions/action-interval.ts";
import { DelayTime } from "../../resources/actions/delay-time.ts";
import { CallFunc } from "../../resources/actions/instant-actions.ts";
import { Sequence } from "../../resources/actions/sequence.ts";
import { animateCollect, jumpCollect } from "../../ui/animations/collect-flights.ts";
import type { FlyTarget, RewardViewNeighbours } from "../neighbours.ts";
import type { Reward } from "./reward.ts";
import { RewardAnimationKinds } from "./reward-animation-kinds.ts";
import { arrivalScale, burstIcons } from "./reward-burst.ts";
import { type CollectOptions, type FlightSeams, rewardIcon, rewardSmallIcon } from "./reward-icons.ts";
import { rewardText } from "./reward-text.ts";
import { flyingAmount } from "./reward-views.ts";

/**
 * The collect action of a reward that flies: at its start it shows the delta at the delta source,
 * once the wait has passed it scrolls the map to a target that asks for it, after the scroll it sends
 * the icons off, and it is done when the last of them has landed. Held inside a caller's sequence or
 * spawn, it takes the length the flight is expected to last; its end still comes with the last landing.
 */
class FlightAction extends ActionInterval {
  private started = false;
  private scrolled = false;
  private launched = false;

  constructor(
    private readonly flight: RewardFlight,
    private readonly before: Before,
    expected: number,
    private readonly launch: () => void,
  ) {
    super(before.wait + before.scroll + expected);
  }

  override update(progress: number): void {
    const at = progress * this._duration;
    const { wait, scroll } = this.before;
    if (!this.started) {
      this.started = true;
      this.before.atStart?.();
    }
    if (at < wait) return;
    if (!this.scrolled) {
      this.scrolled = true;
      this.before.atScroll?.();
    }
    if (this.launched || at < wait + scroll) return;
    this.launched = true;
    this.flight.launch(this.launch);
  }

  override isDone(): boolean {
    return this.flight.ended;
  }
}

/** What comes before the icons leave: the delta at the delta source, the wait, the map's scroll (s). */
interface Before {
  atStart: (() => void) | undefined;
  wait: number;
  atScroll: (() => void) | undefined;
  scroll: number;
}

/** The scroll that brings a target into view, s, and the share of the screen kept free at each side. */
const SCROLL_DURATION = 0.6;
const SCROLL_MARGIN = 0.4;

/** Expected length of a jump flight of n icons, for a caller's sequence that waits on it. */
function expectedJumpLength(n: number): number {
  return 0.1 * Math.max(1, n) + 1.2;
}

/** Expected length of a burst of n icons: out, the stagger, the straight flight. */
function expectedBurstLength(n: number): number {
  return 0.25 + 0.3 + 0.1 * Math.max(0, n - 1) + 0.5;
}

/**
 * One reward's flight to its target. Every icon sent off is counted until its run ends, by landing or
 * by being removed with its node; the flight ends with the last of them, at once when none could fly.
 */
export class RewardFlight {
  ended = false;
  /** Called as the icons are sent off. */
  onLaunch: (() => void) | undefined;
  private flying = 0;
  private launching = false;

  constructor(
    readonly reward: Reward,
    private readonly seams: FlightSeams,
    private readonly onEnd: () => void,
  ) {}

  /** The action that flies the reward from the source and finishes it; nothing runs until it is run. */
  static collectAction(reward: Reward, seams: FlightSeams, source?: unknown, collect: CollectOptions = {}): Action {
    const options = { ...collect };
    if (reward.getAmount() === 0) return new CallFunc(() => options.callback?.());
    let pending = false;
    const flight = new RewardFlight(reward, seams, () => {
      // A window that closed while icons were still in the air has caught the views up already.
      if (!pending || reward.handler) reward.onAnimationFinished();
      options.callback?.();
    });
    flight.onLaunch = () => {
      pending = reward.handler !== undefined;
    };
    return flight.action(source, options);
  }

  /** Runs `send`, which sends the icons off; the flight ends when the last of them has landed. */
  launch(send: () => void): void {
    this.onLaunch?.();
    this.launching = true;
    try {
      send();
    } finally {
      this.launching = false;
      this.endAfterLastLanding();
    }
  }

  /** Sends one icon off on its run. An icon off the running scene would never move, so it is not sent. */
  fly(icon: Node, run: Action): void {
    if (typeof icon.isRunning !== "function" || !icon.isRunning()) return;
    this.flying++;
    run.setFinalize(() => {
      this.flying--;
      this.endAfterLastLanding();
    });
    icon.runAction(run);
  }

  private endAfterLastLanding(): void {
    if (this.ended || this.launching || this.flying > 0) return;
    this.ended = true;
    this.onEnd();
  }

  private get view(): RewardViewNeighbours {
    return this.seams.view;
  }

  private action(source: unknown, options: CollectOptions): Action {
    const reward = this.reward;
    const target = reward.findTarget(source);
    this.chooseSound(target, options);
    const kind = this.animationKind(target, options);
    const before = this.before(target, options);
    const end = () => this.launch(() => {});
    if (kind === RewardAnimationKinds.CUSTOM_COLLECT) {
      // The card plays its own animation; the flight lasts as long as the card says.
      const card = this.seams.customCard?.(reward, options.customRewardIndex ?? 0);
      const steps = this.stepsBefore(before);
      if (card) steps.push(new CallFunc(() => card.start()), new DelayTime(card.getAnimationDuration()));
      steps.push(new CallFunc(end));
      return new Sequence(steps);
    }
    if (target && source && kind === RewardAnimationKinds.COLLECT_ANIMATION) {
      return this.collectFlight(source as Node, target, options, before);
    }
    const n = Math.max(0, Math.ceil(flyingAmount(reward)));
    if (target && source && kind === RewardAnimationKinds.JUMP_COLLECT_ANIMATION) {
      return new FlightAction(this, before, expectedJumpLength(n), () =>
        this.jumpIcons(source as Node, target, options, n),
      );
    }
    if (target && source && kind === RewardAnimationKinds.JUMP_COLLECT_ANIMATION2) {
      return new FlightAction(this, before, expectedBurstLength(n), () =>
        burstIcons(this, { source: source as Node, target, options, n, view: this.view }),
      );
    }
    // Without a source, a target or a flight of its kind, nothing flies: the views catch up after the wait.
    const steps = this.stepsBefore(before);
    steps.push(new CallFunc(end));
    return new Sequence(steps);
  }

  /** The delta at the delta source, and the map's scroll to a target that asks for it. */
  private before(target: FlyTarget | undefined, options: CollectOptions): Before {
    const reward = this.reward;
    const at = options.deltaSource;
    const scrolls = target?.scrollsToTarget === true;
    return {
      atStart: at
        ? () =>
            this.view.showDelta(
              `+${rewardText(reward, this.view)}`,
              { node: at, types: [] },
              rewardSmallIcon(reward, this.view, true),
              "SCENE_ANIMATE_DELTA_TEXT",
            )
        : undefined,
      wait: (options.delay ?? 0) / 1000,
      atScroll: target && scrolls ? () => this.view.scrollToTarget(target, SCROLL_DURATION, SCROLL_MARGIN) : undefined,
      scroll: scrolls ? SCROLL_DURATION : 0,
    };
  }

  private stepsBefore(before: Before): Action[] {
    const steps: Action[] = [];
    if (before.atStart) steps.push(new CallFunc(before.atStart));
    steps.push(new DelayTime(before.wait));
    if (before.atScroll) steps.push(new CallFunc(before.atScroll));
    if (before.scroll > 0) steps.push(new DelayTime(before.scroll));
    return steps;
  }

  private animationKind(target: FlyTarget | undefined, options: CollectOptions): number {
    const own = this.reward.kind()?.flyingAnimation;
    return (
      options.flyingAnimation ?? (own || undefined) ?? target?.flyingAnimation ?? RewardAnimationKinds.COLLECT_ANIMATION
    );
  }

  private chooseSound(target: FlyTarget | undefined, options: CollectOptions): void {
    if (options.sound !== undefined) return;
    const reward = this.reward;
    if (reward.type === "mission" && Number((reward.value as { missionType?: unknown }).missionType) === 22) {
      options.sound = this.view.bundleSound("menubar", "coins_effect");
    } else if (target?.types.includes("default")) options.sound = this.view.skinSound("flyToRewardBoxEffect");
    else if (target && !target.types.some((t) => ["hard", "soft", "exp", "worker", "wands"].includes(t))) {
      options.sound = this.view.skinSound("expFlyFinishEffect");
    }
  }

  /** The source itself (or what stands in for it) flies into the target. */
  private collectFlight(source: Node, target: FlyTarget, options: CollectOptions, before: Before): Action {
    const flier = this.flyingNode(source);
    const collect = animateCollect(flier, target.node as Node, {
      adjustToTarget: true,
      path: options.path === true,
      sound: options.sound,
    });
    const run = new Sequence([
      collect,
      new CallFunc(() => {
        this.view.animateTarget(target, { delta: 1, withoutDelta: options.withoutDelta || !!options.deltaSource });
        flier.removeFromParent?.();
      }),
    ]);
    return new FlightAction(this, before, collect.getDuration(), () => this.fly(flier, run));
  }

  /**
   * The node that flies: the source itself, its view when it offers one, and for a whole window (a
   * result window hands itself over) a small icon from its centre, so that the window never flies away.
   */
  private flyingNode(source: Node): Node {
    const holder = source as Node & { getView?(): Node | undefined; isOndrelWindow?: boolean };
    const view = holder.getView?.();
    if (view) return view;
    if (!holder.isOndrelWindow) return source;
    const icon = rewardSmallIcon(this.reward, this.view, true) as Node;
    const parent = source.getParent?.();
    if (parent) {
      const centre = source.convertToWorldSpace({ x: source.width / 2, y: source.height / 2 });
      const at = parent.convertToNodeSpace(centre);
      icon.setPosition?.(at.x, at.y);
      parent.addChild(icon, source.getLocalZOrder() + 1);
    }
    return icon;
  }

  /** Icons jump out of the source one after the other, then fly to the target, all side by side. */
  private jumpIcons(source: Node, target: FlyTarget, options: CollectOptions, n: number): void {
    const reward = this.reward;
    const parent = source.getParent?.();
    for (let i = 0; i < n; i++) {
      const icon = (
        options.small === false ? rewardIcon(reward, this.view, true) : rewardSmallIcon(reward, this.view, true)
      ) as Node;
      const fitted = icon.getScaleX?.() ?? 1;
      const flying = options.flyingScale ?? 0.8;
      icon.setScale?.(fitted * (options.beginScale ?? 0.5));
      icon.setPosition?.(source.x, source.y);
      icon.setVisible?.(false);
      parent?.addChild?.(icon, source.getLocalZOrder?.() ?? 0);
      const run = new Sequence([
        // The stagger is presentation only: no seeded stream is drawn for it.
        new DelayTime(i === 0 ? 0 : 0.1 * i + 0.1 * visualRandom()),
        new CallFunc(() => {
          icon.setVisible?.(true);
          if (options.keepSource === false) source.setVisible?.(false);
        }),
        jumpCollect(icon, target.node as Node, {
          jumpScale: fitted * flying,
          collectScale: arrivalScale(target, icon, options.finalScale ?? flying),
          jumpOffset: i / n,
          ...(options.jumpSide ? { jumpSide: options.jumpSide } : {}),
          collectSound: options.sound,
          jumpCollectEffect: this.view.skinSound("jumpCollectEffect"),
        }),
        new CallFunc(() => {
          if (i === 0) {
            this.view.showTarget(target);
            this.view.animateTarget(target, {
              delta: n,
              amount: reward.getAmount(),
              withoutDelta: options.withoutDelta || !!options.deltaSource,
              showSparks: options.showSparks,
            });
          }
          icon.removeFromParent?.();
        }),
      ]);
      this.fly(icon, run);
    }
  }
}
