// One typed grant: credited at once through its kind's handler, shown flying from where it was won
// to the control that holds it, and announced to the views when the flight ends.

import type { Node } from "../../../engine/node.ts";
import { FormatTimePeriod, type TimePeriod } from "../../core/format-time-period.ts";
import { throwAsync } from "../../core/throw-async.ts";
import { visualRandom } from "../../core/visual-random.ts";
import type { Action } from "../../resources/actions/action.ts";
import { DelayTime } from "../../resources/actions/delay-time.ts";
import { CallFunc } from "../../resources/actions/instant-actions.ts";
import { Sequence } from "../../resources/actions/sequence.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { TargetedAction } from "../../resources/custom-actions/targeted-action.ts";
import { animateCollect, jumpCollect } from "../../ui/animations/collect-flights.ts";
import { type FlyTarget, globalRewardViewNeighbours, type RewardViewNeighbours } from "../neighbours.ts";
import { isRecord } from "../values.ts";
import { RewardAnimationKinds } from "./reward-animation-kinds.ts";
import { type AfterFly, type RewardKind, type RewardOptions, RewardTypes } from "./reward-types.ts";

export interface CollectOptions {
  callback?: () => void;
  sound?: unknown;
  flyingAnimation?: number;
  /** Wait before the flight, ms. */
  delay?: number;
  deltaSource?: unknown;
  path?: boolean;
  beginScale?: number;
  flyingScale?: number;
  finalScale?: number;
  small?: boolean;
  keepSource?: boolean;
  jumpSide?: "left" | "right";
  withoutDelta?: boolean;
  showSparks?: boolean;
  customRewardIndex?: number;
}

const BIG_ICON_HEIGHT = 130;
const BIG_ICON_MAX_SCALE = 1.5;
const SMALL_ICON_HEIGHT = 70;

const TIME_KINDS = new Set(["unlimitedLives", "worker"]);

function fitHeight(node: unknown, height: number, maxScale = Number.POSITIVE_INFINITY): void {
  const n = node as Partial<Node> | undefined;
  const h = n?.height ?? 0;
  if (h > 0 && typeof n?.setScale === "function") n.setScale(Math.min(maxScale, height / h));
}

/** The card of a custom-collect reward: it runs its own animation, for the duration it gives. */
export interface CustomCard {
  start(): void;
  getAnimationDuration(): number;
}

export class Reward {
  static readonly NO_ANIMATION = RewardAnimationKinds.NO_ANIMATION;
  static readonly COLLECT_ANIMATION = RewardAnimationKinds.COLLECT_ANIMATION;
  static readonly SPAWN_UNITS_ANIMATION = RewardAnimationKinds.SPAWN_UNITS_ANIMATION;
  static readonly SPAWN_CARDS_ANIMATION = RewardAnimationKinds.SPAWN_CARDS_ANIMATION;
  static readonly JUMP_COLLECT_ANIMATION = RewardAnimationKinds.JUMP_COLLECT_ANIMATION;
  static readonly JUMP_COLLECT_ANIMATION2 = RewardAnimationKinds.JUMP_COLLECT_ANIMATION2;
  static readonly CUSTOM_COLLECT = RewardAnimationKinds.CUSTOM_COLLECT;

  /** Replaced by tests; the page uses the fly-to targets and sprite makers. */
  static view: RewardViewNeighbours = globalRewardViewNeighbours;
  /** Makes the card a custom-collect reward plays; the level windows fill it in. */
  static customCard: ((reward: Reward, index: number) => CustomCard) | undefined;
  static types: Record<string, RewardKind> = RewardTypes;

  static isCustom(animation: unknown): boolean {
    return animation === Reward.NO_ANIMATION || animation === Reward.CUSTOM_COLLECT;
  }

  readonly type: string;
  readonly value: unknown;
  readonly options: RewardOptions;
  /** The kind's after-fly step, kept from crediting until the flight ends. */
  handler: AfterFly | undefined;
  spawnedUnits: unknown[] = [];
  spawnedCards: unknown[] = [];

  /** Nothing is credited at construction; durations become period records. */
  constructor(type: string, value: unknown, options?: RewardOptions) {
    this.type = type;
    this.value = TIME_KINDS.has(type) ? FormatTimePeriod(value as number | string | TimePeriod) : value;
    this.options = options ?? {};
  }

  kind(): RewardKind | undefined {
    return Reward.types[this.type];
  }

  getValue(): unknown {
    return this.value;
  }

  /** The counted amount: a number itself; for records amount, level, time or subscription. */
  getAmount(): number {
    const v = this.value;
    if (["battlePass", "kraken", "growthFund"].includes(this.type)) {
      return isRecord(v) && typeof v.amount === "number" ? v.amount : 1;
    }
    if (this.type === "units" || this.type === "troop" || this.type === "harvested") {
      return isRecord(v) && typeof v.amount === "number" ? v.amount : 1;
    }
    if (Array.isArray(v)) return v.length;
    if (isRecord(v)) {
      for (const key of ["amount", "level", "time"]) {
        const x = v[key];
        if (typeof x === "number" && x !== 0) return x;
      }
      return v.subscription ? 1 : 0;
    }
    if (typeof v === "number") return v;
    return v ? Number(v) || 0 : 0;
  }

  /** Credits the reward (unless its amount is 0) and keeps the kind's after-fly step. */
  receiveReward(): void {
    if (this.getAmount() === 0) return;
    const kind = this.kind();
    if (!kind) {
      throwAsync(`unknown reward type '${this.type}'`);
      return;
    }
    this.handler = kind.handler(this.value, this.options) ?? undefined;
  }

  /** Runs the kept after-fly step once. */
  updateViewAmount(): void {
    const step = this.handler;
    this.handler = undefined;
    step?.();
  }

  onAnimationFinished(): void {
    this.updateViewAmount();
    (this.options.onFinish as (() => void) | undefined)?.();
    if (this.getAmount() === 0) return;
    const target = this.findTarget();
    if (!target || target.noTargetDelta || target.controlName?.startsWith("MenuBar")) return;
    if (!target.withoutDelta && !this.options.withoutDelta) {
      Reward.view.showDelta(`+${this.getAmount()}`, target, this.getSmallIcon(true));
    }
    Reward.view.collectEffect(target);
  }

  private iconFromOptions(refuse?: boolean): unknown {
    if (refuse) return undefined;
    const icons = this.options.icons;
    return isRecord(icons) ? icons[this.type] : undefined;
  }

  /** A new node showing the reward, fitted into the big-icon box. */
  getIcon(refuseOptionsIcon?: boolean): unknown {
    const view = Reward.view;
    const given = this.iconFromOptions(refuseOptionsIcon);
    let node: unknown;
    if (given !== undefined) node = view.makeSprite(given);
    else {
      const kind = this.kind();
      if (kind?.getIcon) {
        const image = kind.getIcon(this.value);
        node = view.isNode(image) ? image : image === undefined ? undefined : view.makeSprite(image);
      } else if (kind?.getAnimation) {
        const a = kind.getAnimation(this.value);
        if (a) {
          node = view.makeSkeleton(a.json, a.animation, a.skin);
          (node as Partial<Node>).setScale?.(a.scale ?? 1);
          return node;
        }
      }
    }
    if (node === undefined) {
      const text = `reward icon missing - ${this.type}`;
      if (view.debugMode()) throw new Error(text);
      throwAsync(text);
      return new cc.Node();
    }
    fitHeight(node, BIG_ICON_HEIGHT, BIG_ICON_MAX_SCALE);
    return node;
  }

  getSmallIcon(refuseOptionsIcon?: boolean): unknown {
    const given = this.iconFromOptions(refuseOptionsIcon);
    const image = given ?? this.kind()?.getSmallIcon?.(this.value);
    const node = image !== undefined ? Reward.view.makeSprite(image) : this.getIcon(refuseOptionsIcon);
    fitHeight(node, SMALL_ICON_HEIGHT);
    return node;
  }

  getFlyingAmount(): number {
    const amount = this.getAmount();
    const v = this.value as Record<string, unknown>;
    if (this.type === "unlimitedLives" || this.type === "worker") return 1;
    if (this.type === "mission") {
      const t = Number(v?.missionType);
      if (t === 26) return Math.min(3, amount);
      if (t === 22) return amount >= 500 ? 4 : amount >= 150 ? 3 : amount > 0 ? 2 : 0;
      if (t === 20) return amount >= 20 ? 3 : amount >= 10 ? 2 : amount > 0 ? 1 : 0;
    }
    if (this.type === "energy") return Math.min(5, Math.floor(amount / 5) + 1);
    if (amount >= 100) return 8;
    if (amount >= 50) return 5;
    if (amount >= 3) return 3;
    return Math.max(0, amount);
  }

  /** The fly-to target names; a target named in the options wins while it is registered. */
  getFlyingTarget(_source?: unknown): string | string[] | undefined {
    const named = this.options.target;
    if (typeof named === "string" && Reward.view.target(named, true)) return named;
    const v = this.value as Record<string, unknown> | undefined;
    switch (this.type) {
      case "hard":
      case "rubies":
      case "gold":
        return "hard";
      case "soft":
      case "coins":
        return "soft";
      case "boosters":
        return `boosters${v?.id}`;
      case "mission":
        return this.options.withoutSidebar ? undefined : `mission${v?.missionType}`;
      case "clover": {
        const type = (globalThis as { ondrel?: { Game?: { currentGame?: { secondaryMission?: { type?: unknown } } } } })
          .ondrel?.Game?.currentGame?.secondaryMission?.type;
        return this.options.withoutSidebar ? undefined : `mission${type}`;
      }
      case "cup":
        return `cup${v?.type}`;
      case "unlimitedLives":
      case "energy":
        return "lives";
      default:
        return this.type;
    }
  }

  findTarget(source?: unknown): FlyTarget | undefined {
    const names = this.getFlyingTarget(source);
    return Reward.view.target(names ?? [], false);
  }

  getText(prefix?: string): string {
    const p = prefix ?? "";
    const v = this.value as Record<string, unknown>;
    if (Array.isArray(this.value)) return p + this.value.join("-");
    switch (this.type) {
      case "boosters":
      case "randomBoosters":
      case "keys":
      case "mission":
        return p + String(v?.amount ?? "");
      case "unlimitedLives":
      case "worker": {
        const period = this.value as TimePeriod;
        return p + Reward.view.text(period.title, period.toReplace);
      }
      case "herolevels":
        return p + String(Math.max(0, Math.min(7, Number(v?.level) || 0)));
      case "battlePass":
        return p + Reward.view.text("PassProduct.Title");
      case "growthFund":
        return p + Reward.view.text("Shop.growthFund.title");
      case "kraken":
        return `${p}3`;
      default:
        return p + String(this.value);
    }
  }

  listControls(): string[] {
    const c = this.kind()?.controls;
    return c === undefined ? [] : Array.isArray(c) ? [...c] : [c];
  }

  listBundles(): string[] {
    const b = this.kind()?.bundle;
    const list = typeof b === "function" ? b(this.value) : b;
    if (list !== undefined) return Array.isArray(list) ? [...list] : [list];
    return this.iconBundles();
  }

  /** A kind that names no bundle still needs the bundle its picture is a frame of, loaded with the window. */
  private iconBundles(): string[] {
    const kind = this.kind();
    const names = new Set<string>();
    for (const image of [kind?.getIcon?.(this.value), kind?.getSmallIcon?.(this.value)]) {
      const name = (image as { bundleName?: unknown } | undefined)?.bundleName;
      if (typeof name !== "string") continue;
      // A virtual bundle's frames live in the bundles it is injected into.
      const bundle = lookupBundle(name);
      for (const target of bundle?.virtual ? bundle.injectTo : [name]) names.add(target);
    }
    return [...names];
  }

  isFlyingUnderShadow(): boolean {
    return this.findTarget()?.flyingUnderShadow === true;
  }

  /** The reward's worth in hard currency. */
  calcPrice(): number {
    const amount = this.getAmount();
    const soft = Reward.view.softCurrencyFlag();
    switch (this.type) {
      case "hard":
      case "rubies":
        return amount;
      case "soft":
        return amount / 4.17;
      case "boosters":
        return Reward.view.boosterPrice(Number((this.value as { id?: unknown }).id)) * amount;
      case "lives":
        return amount * (soft ? 33 : 20);
      case "unlimitedLives":
        return (amount / 3_600_000) * (soft ? 4 : 8);
      case "energy":
        return amount * 1.59;
      default:
        return 0;
    }
  }

  /** Whether a one-kind reward record names this reward. */
  isEqual(record: Record<string, unknown>): boolean {
    const [key] = Object.keys(record);
    if (key !== this.type) return false;
    const value = record[key];
    if (typeof value === "number" || typeof value === "string") return true;
    if (!isRecord(value)) return false;
    const [first] = Object.keys(value);
    const id = (this.value as { id?: unknown } | undefined)?.id;
    if (first === String(id)) return true;
    if (this.type === "boosters") {
      const config = (globalThis as { ondrel?: { Boosters?: { CONFIG?: Record<string, { type?: string }> } } }).ondrel
        ?.Boosters?.CONFIG;
      return first !== undefined && config?.[String(id)]?.type === first;
    }
    return false;
  }

  private animationKind(target: FlyTarget | undefined, options: CollectOptions): number {
    const own = this.kind()?.flyingAnimation;
    return options.flyingAnimation ?? (own || undefined) ?? target?.flyingAnimation ?? Reward.COLLECT_ANIMATION;
  }

  private chooseSound(target: FlyTarget | undefined, options: CollectOptions): void {
    if (options.sound !== undefined) return;
    if (this.type === "mission" && Number((this.value as { missionType?: unknown }).missionType) === 22) {
      options.sound = Reward.view.bundleSound("menubar", "coins_effect");
    } else if (target?.types.includes("default")) options.sound = Reward.view.skinSound("flyToRewardBoxEffect");
    else if (target && !target.types.some((t) => ["hard", "soft", "exp", "worker", "wands"].includes(t))) {
      options.sound = Reward.view.skinSound("expFlyFinishEffect");
    }
  }

  /** The action that flies the reward to its target and finishes it; nothing runs until it is run. */
  collectRewardsAction(source?: unknown, collectOptions: CollectOptions = {}): Action {
    const options = { ...collectOptions };
    const callback = new CallFunc(() => options.callback?.());
    if (this.getAmount() === 0) return callback;
    const target = this.findTarget(source);
    this.chooseSound(target, options);
    const kind = this.animationKind(target, options);
    const steps: Action[] = [];
    if (options.deltaSource && target) {
      steps.push(new CallFunc(() => Reward.view.showDelta(`+${this.getText()}`, target, this.getSmallIcon(true))));
    }
    steps.push(new DelayTime((options.delay ?? 0) / 1000));
    if (kind === Reward.CUSTOM_COLLECT) {
      const card = Reward.customCard?.(this, options.customRewardIndex ?? 0);
      if (card) steps.push(new CallFunc(() => card.start()), new DelayTime(card.getAnimationDuration()));
      steps.push(new CallFunc(() => this.onAnimationFinished()));
      steps.push(callback);
      return new Sequence(steps);
    }
    // Without any target the credit stands and the views catch up; nothing flies.
    const flight =
      target && source && kind !== Reward.NO_ANIMATION ? this.flight(kind, source as Node, target, options) : undefined;
    if (flight) steps.push(flight);
    steps.push(new CallFunc(() => this.onAnimationFinished()));
    steps.push(callback);
    return new Sequence(steps);
  }

  collectRewardsAnimation(source?: unknown, options?: CollectOptions): Action {
    const action = this.collectRewardsAction(source, options);
    Reward.view.runOnScene(action);
    return action;
  }

  private flight(kind: number, source: Node, target: FlyTarget, options: CollectOptions): Action | undefined {
    const node = target.node as Node;
    if (kind === Reward.JUMP_COLLECT_ANIMATION || kind === Reward.JUMP_COLLECT_ANIMATION2) {
      return this.jumpFlight(source, target, options);
    }
    if (kind === Reward.COLLECT_ANIMATION) {
      const flier = this.flyingNode(source);
      // The chain runs on the scene, but the flight's own steps (a reparent among them) act on the source.
      const collect = animateCollect(flier, node, {
        adjustToTarget: true,
        path: options.path === true,
        sound: options.sound,
      });
      return new Sequence([
        new TargetedAction(flier, collect),
        new CallFunc(() => {
          Reward.view.animateTarget(target, { delta: 1, withoutDelta: options.withoutDelta || !!options.deltaSource });
          flier.removeFromParent?.();
        }),
      ]);
    }
    return undefined;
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
    const icon = this.getSmallIcon(true) as Node;
    const parent = source.getParent?.();
    if (parent) {
      const centre = source.convertToWorldSpace({ x: source.width / 2, y: source.height / 2 });
      const at = parent.convertToNodeSpace(centre);
      icon.setPosition?.(at.x, at.y);
      parent.addChild(icon, source.getLocalZOrder() + 1);
    }
    return icon;
  }

  /** Icons jump out of the source one after the other, then fly to the target. */
  private jumpFlight(source: Node, target: FlyTarget, options: CollectOptions): Action {
    const n = Math.max(1, this.getFlyingAmount());
    const parent = source.getParent?.();
    const icons: Action[] = [];
    for (let i = 0; i < n; i++) {
      icons.push(
        new CallFunc(() => {
          const icon = (options.small === false ? this.getIcon(true) : this.getSmallIcon(true)) as Node;
          const fitted = icon.getScaleX?.() ?? 1;
          icon.setScale?.(fitted * (options.beginScale ?? 0.5));
          icon.setPosition?.(source.x, source.y);
          icon.setVisible?.(false);
          parent?.addChild?.(icon, source.getLocalZOrder?.() ?? 0);
          const run: Action[] = [
            // The stagger is presentation only: no seeded stream is drawn for it.
            new DelayTime(i === 0 ? 0 : 0.1 * i + 0.1 * visualRandom()),
            new CallFunc(() => {
              icon.setVisible?.(true);
              if (options.keepSource === false) source.setVisible?.(false);
            }),
            jumpCollect(icon, target.node as Node, {
              jumpScale: fitted * (options.flyingScale ?? 0.8),
              jumpOffset: i / n,
              ...(options.jumpSide ? { jumpSide: options.jumpSide } : {}),
              collectSound: options.sound,
              jumpCollectEffect: Reward.view.skinSound("jumpCollectEffect"),
            }),
            new CallFunc(() => {
              if (i === 0) {
                Reward.view.showTarget(target);
                Reward.view.animateTarget(target, {
                  delta: n,
                  amount: this.getAmount(),
                  withoutDelta: options.withoutDelta || !!options.deltaSource,
                  showSparks: options.showSparks,
                });
              }
              icon.removeFromParent?.();
            }),
          ];
          icon.runAction?.(new Sequence(run) as never);
        }),
      );
    }
    // The flight ends when the last icon could have arrived.
    icons.push(new DelayTime(0.1 * n + 1.2));
    return new Sequence(icons);
  }
}
