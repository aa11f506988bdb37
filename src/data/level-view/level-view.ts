// The button of one level on a level map: a background by state (passed, current, ahead; hard, bonus
// or tricky), the number, the stars won, an optional prize bubble, and the press that starts the level.
// No scene of this product lays out a level map; the class and its style table serve any that does.
import type { Node } from "../../../engine/node.ts";
import { currentConfig } from "../../core/config.ts";
import { browserGlobal } from "../../core/page-globals.ts";
import { easeInOut } from "../../resources/actions/easing.ts";
import { MoveBy } from "../../resources/actions/move-actions.ts";
import { RepeatForever } from "../../resources/actions/repeat.ts";
import { Sequence } from "../../resources/actions/sequence.ts";
import { ScaleTo } from "../../resources/actions/transform-actions.ts";
import type { VirtualJson } from "../../resources/bundles/virtual-resource.ts";
import { Spine } from "../../ui/spine/spine.ts";
import { createSprite } from "../../ui/sprites/create-sprite.ts";
import { createScale9Sprite } from "../../ui/sprites/scale9.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import { labelStyle } from "../../ui/text/label-style.ts";
import { Level } from "../level.ts";

export interface LevelIdStyle {
  /**
   * Both tuples run from long numbers to short: entry 0 is for four digits or more, 1 for three, 2
   * for one or two.
   */
  alternativeSizes: [number, number, number];
  alternativeAnchorsY: [number, number, number];
  /**
   * Level states whose number is drawn; editor mode ignores this list.
   */
  showTypes: number[];
  scale?: boolean;
}

export interface LevelViewStyle {
  LevelId: LevelIdStyle;
  hidableLevelNo?: boolean;
  clickSize: { width: number; height: number };
  prize: { width: number; height: number; animation: { dy: number } };
}

/**
 * Button positions indexed by a level's `progress`. `levels_2` serves odd stages, and without it
 * they use `levels_1` as well.
 */
export interface LevelsViewStyle {
  levels_1?: { x: number; y: number }[];
  levels_2?: { x: number; y: number }[];
}

/**
 * Merges two optional keys into the shared `Styles` interface, so a skin can set them with type
 * checking.
 */
declare module "../../ui/styles/styles.ts" {
  interface Styles {
    LevelView?: LevelViewStyle;
    LevelsView?: LevelsViewStyle;
  }
}

/** What a level button shows of its level: the record plus the map fields its layout sets. */
export interface MapLevel {
  /**
   * Doubles as the index into `STATE_NAMES`, so the two must keep the same order.
   */
  type: number;
  stage?: number;
  progress?: number;
  stars?: number;
  levelNo: number;
  getHumanReadableNumber(): number;
  isHard(): boolean;
  isBonus(): boolean;
  isTricky(): boolean;
  onPressed(): void;
  /**
   * Keyed by reward kind; the bubble shows the first key and its factor, or 1 when there is no
   * factor.
   */
  getReward?(): Record<string, { factor?: unknown }> | undefined;
}

/** The map's resources and services; the real one reads the "level" bundle and the toolkit. */
export interface LevelViewNeighbours {
  frame(key: string): unknown;
  /** The state animation of the "level_json" skeleton, when it has one. */
  skeleton(animation: string): Node | undefined;
  gameType(): string | undefined;
  roleplay(): boolean;
  editorMode(): boolean;
  clickSound(): void;
  tooltip(node: Node, text: string): void;
}

function bundleOf(name: string): { frames?: Record<string, unknown>; jsons?: Record<string, unknown> } | undefined {
  return browserGlobal("bundles")?.[name];
}

/**
 * Bundles and config are looked up on each call, not when the module loads, so a bundle that
 * arrives later is still found.
 */
export const globalLevelViewNeighbours: LevelViewNeighbours = {
  frame: (key) => bundleOf("level")?.frames?.[key],
  skeleton: (animation) => {
    const json = bundleOf("level")?.jsons?.level_json as VirtualJson | undefined;
    const data = json?.getJson?.() as { animations?: Record<string, unknown> } | undefined;
    // Returning undefined for a missing skeleton or animation is what sends the button to its
    // still picture.
    if (!json || !data?.animations?.[animation]) return undefined;
    const node = new Spine(json);
    node.setAnimation(0, animation, true);
    return node;
  },
  gameType: () => currentConfig().type,
  roleplay: () => (currentConfig() as { roleplay?: boolean }).roleplay === true,
  editorMode: () => currentConfig().editorMode === true,
  clickSound: () => {
    const sound = browserGlobal("bundles")?.main?.urls?.click_effect;
    if (sound) ondrel.audio?.playSound(sound);
  },
  tooltip: (node, text) => ondrel.tooltipManager?.create(node, { text, location: "bottom" }),
};

export const DEFAULT_LEVEL_VIEW_STYLE: LevelViewStyle = {
  LevelId: {
    alternativeSizes: [0.6, 0.7, 0.8],
    alternativeAnchorsY: [0.1, 0.2, 0.2],
    showTypes: [Level.TYPE_PASSED, Level.TYPE_CURRENT, Level.TYPE_NOTPASSED],
  },
  clickSize: { width: 90, height: 75 },
  prize: { width: 170, height: 130, animation: { dy: 20 } },
};

/**
 * A skin's table replaces the default whole, with no merging, so it must carry every required
 * field. It is read again at each use, and a change affects the buttons built afterwards.
 */
function style(): LevelViewStyle {
  return styles.LevelView ?? DEFAULT_LEVEL_VIEW_STYLE;
}

const STATE_NAMES = ["past", "current", "future"] as const;

/** Scale and vertical anchor of a number by its digit count. */
export function levelIdLook(no: number, s: LevelIdStyle = style().LevelId): { scale: number; anchorY: number } {
  // For example 123 takes index 1, which by default gives scale 0.7 and anchor 0.2.
  const index = no >= 1000 ? 0 : no >= 100 ? 1 : 2;
  let scale = s.alternativeSizes[index];
  if (s.scale && no % 2 === 1) scale *= 0.9;
  return { scale, anchorY: s.alternativeAnchorsY[index] };
}

export class LevelView extends cc.Node {
  /**
   * Shared by all buttons and read at the moment of use, so a replacement has to be in place
   * before a button is constructed.
   */
  static nb: LevelViewNeighbours = globalLevelViewNeighbours;

  /**
   * `declare` emits no field code: each of these properties is absent until a method below assigns
   * it.
   */
  declare levelBg: Node;
  declare image: Node | undefined;
  declare animation: Node | undefined;
  declare levelId: Node | undefined;
  declare prize: Node | undefined;
  declare pressable: boolean;

  /**
   * The order matters: `addLevelBg` sets the size and `levelBg`, which the number and the prize
   * bubble then rely on. Of `positionIndex` only its presence counts; the place itself comes from
   * the level's stage and progress.
   */
  constructor(
    readonly level: MapLevel,
    positionIndex?: number,
  ) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    if (positionIndex !== undefined) this.calculatePosition();
    this.addLevelBg();
    this.addLevelId();
    this.addTouchListener();
    const reward = level.getReward?.();
    if (reward && level.type !== Level.TYPE_PASSED) this.createReward(reward);
    // Runs last, so an override finds the background, number and prize already built.
    if (positionIndex === undefined) this.customize();
  }

  calculatePosition(): void {
    const table = styles.LevelsView ?? {};
    const odd = (this.level.stage ?? 0) % 2 === 1;
    const list = odd && table.levels_2 ? table.levels_2 : table.levels_1;
    // A level without `progress` looks up index -1, finds nothing and keeps its current position,
    // as does one past the end of the list.
    const entry = list?.[this.level.progress ?? -1];
    if (entry) this.setPosition(entry.x, entry.y);
  }

  /**
   * The first match wins, so a level that is both hard and bonus counts as hard.
   */
  private levelTag(): "hard" | "bonus" | "tricky" | undefined {
    if (this.level.isHard()) return "hard";
    if (this.level.isBonus()) return "bonus";
    if (this.level.isTricky()) return "tricky";
    return undefined;
  }

  /**
   * A hard current level gives `hard_current`; a tricky one gives the bare state name.
   */
  getAnimationName(): string {
    const state = STATE_NAMES[this.level.type] ?? "future";
    const tag = this.levelTag();
    return tag === "hard" || tag === "bonus" ? `${tag}_${state}` : state;
  }

  getImage(): Node {
    const tag = this.levelTag();
    // A tag replaces the state here: a hard level has the same picture whether passed, current or
    // ahead.
    const key = tag ? `level_${tag}_png` : `level_${STATE_NAMES[this.level.type] ?? "future"}_png`;
    const image = createSprite(LevelView.nb.frame(key));
    const stars = this.getStars();
    // Compared with undefined because 0 is a real count with its own frame, `star_0_png`.
    if (stars !== undefined) {
      const star = createSprite(LevelView.nb.frame(`star_${stars}_png`));
      star.setPosition(image.width / 2, 0);
      image.addChild(star);
    }
    return image;
  }

  /** Stars are drawn on a passed level of a match-3 game; 0 when none are recorded. */
  getStars(): number | undefined {
    if (this.level.type !== Level.TYPE_PASSED) return undefined;
    if (LevelView.nb.gameType() !== "match3" || LevelView.nb.roleplay()) return undefined;
    return this.level.stars ?? 0;
  }

  addLevelBg(): void {
    const size = style().clickSize;
    const bg = new cc.Node();
    bg.setAnchorPoint(0.5, 0.5);
    bg.setContentSize(size.width, size.height);
    this.setContentSize(size.width, size.height);
    bg.setPosition(size.width / 2, size.height / 2);
    this.addChild(bg);
    this.levelBg = bg;
    // The skeleton is asked first, and the picture with its stars is created only when it has no
    // such animation. Exactly one of `animation` and `image` is therefore set.
    const animation = LevelView.nb.skeleton(this.getAnimationName());
    const picture = animation ?? this.getImage();
    if (animation) this.animation = animation;
    else this.image = picture;
    picture.setPosition(size.width / 2, size.height / 2);
    bg.addChild(picture);
    // Only the still picture pulses. Both scales are absolute, so every round ends back at 1 and
    // the size does not creep.
    if (!animation && this.level.type === Level.TYPE_CURRENT) {
      picture.runAction(new RepeatForever(new Sequence(new ScaleTo(0.83, 1.19), new ScaleTo(0.5, 1))));
    }
  }

  addLevelId(): void {
    // This check comes before the editor-mode one, so a tagged level's number stays hidden in the
    // editor too when the skin asks for it.
    if (this.levelTag() && style().hidableLevelNo) return;
    LevelView.generateLevelId(this.levelBg, this.level.type, this.level.getHumanReadableNumber());
    // Stays undefined when `generateLevelId` returned early for a state that shows no number.
    this.levelId = (this.levelBg as Node & { levelId?: Node }).levelId;
  }

  /**
   * Works on any parent node and hands its results back as properties on that parent. The parent
   * needs its width beforehand, since the number is centred on it.
   */
  static generateLevelId(parent: Node, state: number, no: number): void {
    const s = style().LevelId;
    if (!LevelView.nb.editorMode() && !s.showTypes.includes(state)) return;
    const fonts = styles.FONTS;
    let font = fonts.LEVEL_TITLE_TEXT;
    // Each state's own font falls back to the title font, and a skin with neither gets a plain
    // size of 40 below.
    if (state === Level.TYPE_NOTPASSED) font = fonts.LEVEL_NOT_PASSED_TITLE_TEXT ?? font;
    if (state === Level.TYPE_CURRENT) font = fonts.LEVEL_CURRENT_TITLE_TEXT ?? font;
    if (state === Level.TYPE_PASSED) font = fonts.LEVEL_PASSED_TITLE_TEXT ?? font;
    const text = ondrelUI().__generateNotLocalizedText(
      String(no),
      labelStyle(font ?? { size: 40 }, "LEVEL_TITLE_TEXT"),
    ) as unknown as Node;
    const look = levelIdLook(no, s);
    text.setScale(look.scale);
    text.setAnchorPoint(0.5, look.anchorY);
    text.setPosition(parent.width / 2, 0);
    parent.addChild(text, 2);
    (parent as Node & { levelId?: Node; levelIdFont?: unknown }).levelId = text;
    // Holds the font as chosen from the skin, before the size-40 fallback, so it can be undefined.
    (parent as Node & { levelIdFont?: unknown }).levelIdFont = font;
  }

  addTouchListener(): void {
    // A level ahead gets a tooltip in place of a click handler, and a passed one gets neither.
    this.pressable = this.level.type === Level.TYPE_CURRENT;
    if (this.pressable) {
      ondrelUI().onClick(this, () => this.onPressed(), {});
      ondrelUI().applyHover(this, {});
    } else if (this.level.type === Level.TYPE_NOTPASSED) LevelView.nb.tooltip(this, "LevelNotPassedTooltip");
  }

  onPressed(): void {
    // The method is public and can be called without a click, so the state is checked here as
    // well.
    if (!this.pressable) return;
    LevelView.nb.clickSound();
    this.level.onPressed();
  }

  createReward(reward: Record<string, { factor?: unknown }>): void {
    const kind = Object.keys(reward)[0];
    // An empty reward object gives no bubble and leaves `prize` unset.
    if (kind === undefined) return;
    const look = style().prize;
    const bubble = createScale9Sprite(LevelView.nb.frame("prize_bg_png"));
    bubble.setContentSize(look.width, look.height);
    const arrow = createSprite(LevelView.nb.frame("prize_arrow_png"));
    arrow.setPosition(look.width / 2, 0);
    bubble.addChild(arrow);
    const TextWithIcon = ondrel.TextWithIcon;
    // A kind without an icon is written out by name, so `{ hard: { factor: 2 } }` would read
    // `hardx2`.
    const marker = TextWithIcon?.ICONS_BY_NAME?.[kind] ?? kind;
    const text = TextWithIcon
      ? (new TextWithIcon(`${marker}x${String(reward[kind]?.factor ?? 1)}`, {
          font: styles.FONTS.LEVEL_REWARD_TEXT,
        } as never) as unknown as Node)
      : new cc.Node();
    text.setPosition(look.width / 2, look.height / 2);
    bubble.addChild(text);
    // With the default sizes this is x 45 and y 75 + 65 = 140, above the button's top edge.
    bubble.setPosition(this.width / 2, this.height + look.height / 2);
    const dy = look.animation.dy;
    const bob = (y: number) => new MoveBy(1, { x: 0, y }).easing(easeInOut(1.7));
    // The moves are relative, so the second must undo the first exactly or the bubble would drift
    // with each repeat.
    bubble.runAction(new RepeatForever(new Sequence(bob(dy), bob(-dy))));
    this.addChild(bubble, 3);
    this.prize = bubble;
  }

  /** A hook for a map that places its buttons itself. */
  customize(): void {}
}
