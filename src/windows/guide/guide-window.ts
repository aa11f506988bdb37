// A feature's rules in three illustrated stages joined by two arrows, revealed one after another. The
// layout follows the screen: one row on wide screens (the middle stage in the window's centre), two
// rows on square ones, three stepped rows on phones.
import type { Node } from "../../../engine/node.ts";
import type { Padding } from "../../core/padding.ts";
import { throwAsync } from "../../core/throw-async.ts";
import { easeBackOut } from "../../resources/actions/easing.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { LayoutConstants } from "../../ui/geometry/constants.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { Spine } from "../../ui/spine/spine.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";
import { box } from "../system/kit.ts";
import { mergeStyles, OndrelWindow } from "../window/ondrel-window.ts";

/**
 * The mode number also indexes the margin triple, so 0, 1 and 2 have to stay in the order
 * vertical, square, horizontal.
 */
const VERTICAL = 0;
const SQUARE = 1;
const STAGE_KEYS = ["firstStage", "secondStage", "thirdStage"];

export interface GuideDescription {
  name: string;
  bundle?: string;
  /**
   * Asked when no plain bundle is given; for a mission's description the order is reversed and
   * this function goes first.
   */
  getGuideBundle?: () => string;
  title?: string;
  closeButtonDelay?: number | boolean;
  /** The three stage pictures, made with the window as `this`. */
  stagesContent?: (this: GuideWindow) => Node[];
}

/** A mission as its rules window reads it. */
export interface RulesMission {
  guideWindow?:
    | (new (
        mission: RulesMission,
      ) => unknown)
    | (Omit<GuideDescription, "stagesContent"> & {
        stagesContent?: GuideDescription["stagesContent"];
      });
  getName(): string;
}

export interface GuideWindowStyle {
  stage: { width: number; height: number };
  text: { width: number; height: number };
  pictureMargin: { vertical: number; other: number };
  /** Between stages and arrows by screen mode: vertical, square, horizontal. */
  margin: [number, number, number];
  padding: { top: number };
}

declare module "../../ui/styles/styles.ts" {
  interface Styles {
    GuideWindow?: GuideWindowStyle;
  }
}

const BASE_STYLE: GuideWindowStyle = {
  stage: { width: 400, height: 520 },
  text: { width: 400, height: 156 },
  pictureMargin: { vertical: 20, other: 50 },
  margin: [60, 80, 120],
  padding: { top: 60 },
};

/**
 * Merged anew on each call, so a skin's style set after this module was loaded still counts.
 */
function style(): GuideWindowStyle {
  return mergeStyles(BASE_STYLE, styles.GuideWindow);
}

/**
 * Read at each call and not kept. With no resolution known yet, the phone layout is the default.
 */
function mode(): number {
  return ondrel.resolution?.mode ?? VERTICAL;
}

/** What the guide plays on a skeleton. */
export type GuideSpine = Node & {
  setAnimation(track: number, name: string, loop?: boolean): unknown;
  setAnimationAndIdleAfter(name: string, idle: string): void;
  hasAnimation(name: string): unknown;
};

/**
 * The text is the label itself and not the box around it, because the reveal fades and scales the
 * label by itself.
 */
type Stage = Node & { picture: Node; text: Node };

/** A row whose items hang from their top edges. */
function topRow(items: Node[], gap: number): Node {
  const height = Math.max(...items.map((n) => n.height * n.scaleY));
  const cells = items.map((item) => {
    const cell = box(item.width * item.scaleX, height);
    // Measured from the row's bottom. In a row 200 high, an item 100 high at scale 1 with a
    // centred anchor goes to 200 - 50 = 150 and so fills 100 to 200, touching the top.
    item.setPosition(cell.width * item.anchorX, height - item.height * item.scaleY * (1 - item.anchorY));
    cell.addChild(item);
    return cell;
  });
  return new Layout(cells, { direction: LayoutConstants.HORIZONTAL, margin: gap });
}
/**
 * The spine is undefined when the bundle has no arrow skeleton; the holder then still takes its
 * place in the row, with no width.
 */
type Arrow = Node & { spine: GuideSpine | undefined };

/**
 * onWindowLoaded picks the pictures, createContent wraps them into stages, adds the arrows and
 * arranges both for the screen mode, and the two show methods then hide and reveal them. Mode and
 * style are looked up at each step and not stored, so they have to stay the same while the window
 * is being built.
 */
export class GuideWindow extends OndrelWindow {
  /** Makes a skeleton node of a skeleton resource; tests hand in their own. */
  static makeSpine: (json: unknown) => GuideSpine = (json) => new Spine(json);

  /** Opens a mission's rules: its own window class, or a guide from its description. */
  static createMissionRulesWindow(mission: RulesMission): unknown {
    const guide = mission.guideWindow;
    // A class is told from a description by being a function; it gets the mission and this guide's
    // layout plays no part. With neither, no window is made and the result is undefined.
    if (typeof guide === "function") return new guide(mission);
    if (!guide) return undefined;
    const bundle = guide.getGuideBundle?.() ?? guide.bundle;
    return new GuideWindow({
      name: guide.name,
      title: guide.title ?? `Missions.${mission.getName()}.Title`,
      bundle,
      stagesContent:
        guide.stagesContent ??
        function (this: GuideWindow) {
          // Runs when the bundle has no guide_stages skeletons. A number with neither its own nor
          // the shared rules skeleton is dropped, and createContent fills the gap with an empty
          // picture.
          return this.createSpineStages(
            [1, 2, 3].map((i) => this.skeleton(`rules_stages_${i}`) ?? this.skeleton("rules_json")),
          );
        },
    });
  }

  /**
   * These fields are declared without being created: a real class field could be reset to
   * undefined once super returned, wiping what loading had already stored.
   */
  declare bundle: string;
  declare stagesContent: Node[];
  declare stages: Stage[];
  declare arrows: Arrow[];

  constructor(description: GuideDescription) {
    super(description);
  }

  /**
   * Works from the description it is given, since this.bundle is not set until onWindowLoaded. The
   * order of choice must match the one there, or the window would look up a bundle it had not
   * listed.
   */
  override listBundles(...args: unknown[]): string[] {
    const description = args[0] as GuideDescription | undefined;
    const bundle = description?.bundle ?? description?.getGuideBundle?.();
    return bundle ? [bundle] : [];
  }

  isVertical(): boolean {
    return mode() === VERTICAL;
  }

  /**
   * Gives undefined both for an unknown bundle and for a missing key, so callers can chain
   * fallbacks with ??. The own-key check keeps inherited names such as "toString" from passing as
   * resources.
   */
  skeleton(key: string): unknown {
    const record = lookupBundle(this.bundle);
    return record && Object.hasOwn(record.jsons, key) ? record.jsons[key] : undefined;
  }

  /** The guide bundle's stage skeletons that exist, each falling back to the shared one. */
  listSpines(): unknown[] {
    // Missing skeletons leave no gap: if only guide_stages_2 exists, the list has one entry, which
    // becomes the first stage.
    return [1, 2, 3].map((i) => this.skeleton(`guide_stages_${i}`) ?? this.skeleton("guide_stages")).filter(Boolean);
  }

  createSpineStages(skeletons: unknown[] = this.listSpines()): Node[] {
    return skeletons.filter(Boolean).map((json) => {
      const spine = GuideWindow.makeSpine(json);
      const holder = box(spine.width, spine.height);
      spine.setPosition(holder.width / 2, holder.height / 2);
      holder.addChild(spine);
      // The skeleton is hung on its holder because showStages looks for it as the picture's spine
      // when the stage appears.
      return Object.assign(holder, { spine });
    });
  }

  override onWindowLoaded(...args: unknown[]): void {
    const description = args[0] as GuideDescription;
    // Name and bundle come first: the skeleton lookups below read the bundle, and createContent
    // builds its text keys from the name.
    this.name = description.name;
    this.bundle = description.bundle ?? description.getGuideBundle?.() ?? "";
    const spines = this.listSpines();
    if (spines.length > 0) this.stagesContent = this.createSpineStages(spines);
    else if (description.stagesContent) this.stagesContent = description.stagesContent.call(this);
    else {
      this.stagesContent = [new cc.Node(), new cc.Node(), new cc.Node()];
      // Reported and not thrown here, so the window still opens, with its texts under empty
      // pictures.
      throwAsync(`no content for guide window ${description.name}`);
    }
    super.onWindowLoaded({
      name: description.name,
      title: description.title ?? `${description.name}.title`,
      content: this.createContent(),
      contentPadding: { top: style().padding.top },
      noBackground: true,
      closeButtonDelay: description.closeButtonDelay,
    });
    // Called after the content is built, since both walk the stages and arrows made there. Each
    // hides its nodes at once and lets delayed actions bring them back.
    this.showStages();
    this.showArrows();
  }

  /** The lowest stage text ends the content, so it keeps the bottom row's gap above the tap text. */
  override getContentPadding(): Padding {
    const padding = super.getContentPadding();
    if (!this.tapToContinue) return padding;
    // A new object, so the padding the base class returned stays unchanged. With no footer margin
    // in the styles, a bottom of 30 becomes 50.
    return { ...padding, bottom: padding.bottom + (this.styles.Footer?.margin ?? 20) };
  }

  createStage(picture: Node, textKey: string): Stage {
    const s = style();
    const vertical = this.isVertical();
    // The skin's stage font (the guide stands on the dimmed scene, with no plate), else the window texts.
    const own = styles.FONTS[vertical ? "GUIDE_WINDOW_VERTICAL_STAGE_TEXT" : "GUIDE_WINDOW_STAGE_TEXT"];
    // Copied by the spread, so the shared font record is not the object handed to the label.
    // Without any of the fonts a size of 36 is used.
    const font = {
      ...(own ?? styles.FONTS[vertical ? "WINDOW_SMALL_TEXT" : "WINDOW_TEXT"] ?? { size: 36 }),
    } as LabelStyle;
    const label = ondrelUI().generateOnlyText(textKey, font);
    label.setHorizontalAlignment?.(cc.LabelTTF.TEXT_ALIGNMENT_CENTER);
    label.setWrapWidth(s.text.width);
    label.fitTo(s.text.width, s.text.height);
    const text = label as unknown as Node;
    // On phones the box is as high as its text, so a short text leaves no gap in the stacked rows.
    // Elsewhere the height is fixed, which keeps pictures of equal height level along a row.
    const textBox = box(s.text.width, vertical ? text.height * text.scaleY : s.text.height);
    text.setPosition(textBox.width / 2, textBox.height / 2);
    textBox.addChild(text);
    const margin = vertical ? s.pictureMargin.vertical : s.pictureMargin.other;
    const stage = new Layout([picture, textBox], { direction: LayoutConstants.VERTICAL, margin });
    return Object.assign(stage, { picture, text });
  }

  /**
   * Needs this.stages filled first, because each holder takes its height from a stage.
   */
  createArrow(number: 1 | 2): Arrow {
    const json = this.skeleton("arrows");
    const spine = json === undefined ? undefined : GuideWindow.makeSpine(json);
    const width = spine?.width ?? 0;
    const first = this.stages[0] as Stage;
    const s = style();
    let holder: Node;
    if (this.isVertical()) {
      const beside = (number === 1 ? this.stages[0] : this.stages[2]) as Stage;
      holder = box(width, beside.height);
      // The first arrow points down from its stage's foot, the second up to the last stage's head.
      spine?.setPosition(width / 2, number === 1 ? (spine?.height ?? 0) / 2 : holder.height - (spine?.height ?? 0) / 2);
    } else {
      holder = box(width, first.height);
      // Counted from the stage's foot: with the base style and a picture 300 high it is 156 + 50 +
      // 150 = 356, the picture's middle.
      const pictureMiddle = s.text.height + s.pictureMargin.other + first.picture.height / 2;
      // Arrow 2 on square screens is raised by half a picture, to the picture's top edge: 356 +
      // 150 = 506 in the same example.
      const lift = mode() === SQUARE && number === 2 ? first.picture.height / 2 : 0;
      spine?.setPosition(width / 2, pictureMiddle + lift);
    }
    if (spine) holder.addChild(spine);
    return Object.assign(holder, { spine });
  }

  createContent(): Node {
    const keys = STAGE_KEYS.map((k) => `${this.name}.${k}`);
    // Pictures past the third are ignored, and the loop below tops up a shorter list, so the
    // arrangement can count on exactly three stages.
    this.stages = this.stagesContent.slice(0, 3).map((picture, i) => this.createStage(picture, keys[i] as string));
    while (this.stages.length < 3)
      this.stages.push(this.createStage(new cc.Node(), keys[this.stages.length] as string));
    this.arrows = [this.createArrow(1), this.createArrow(2)];
    const [s1, s2, s3] = this.stages as [Stage, Stage, Stage];
    const [a1, a2] = this.arrows as [Arrow, Arrow];
    // The fallback serves a mode number outside the margin triple.
    const gap = style().margin[mode()] ?? 60;
    const H = LayoutConstants.HORIZONTAL;
    const V = LayoutConstants.VERTICAL;
    if (mode() === SQUARE) {
      const first = topRow([s1, a1, s2], gap);
      // The empty box is as wide as arrow 2, so stage 3 stands in the middle of its row.
      const second = topRow([box(a2.width, a2.height), s3, a2], gap);
      return new Layout([first, second], { direction: V, margin: gap });
    }
    if (!this.isVertical()) {
      const row = new Layout([s1, a1, s2, a2, s3], { direction: H, margin: gap });
      const total = row.width;
      // Twice the distance from the middle stage's centre to the row's. With stages 300, 400 and
      // 500 wide, arrows 120 and gaps 120, the row is 1920 wide and its middle 960, but stage 2 is
      // centred at 860. The extra is 200; put on the left, it moves both centres to 1060. A
      // negative value goes on the right.
      const extra = 2 * (total / 2 - (s1.width + a1.width + s2.width / 2 + 2 * gap));
      if (extra > 0) return new Layout([box(extra, 1), row], { direction: H, margin: 0 });
      if (extra < 0) return new Layout([row, box(-extra, 1)], { direction: H, margin: 0 });
      return row;
    }
    const m = Math.max(s1.width, s3.width);
    const t = m + s2.width;
    const centred = (stage: Stage): Node => {
      const holder = box(m, stage.height);
      stage.setPosition(m / 2, stage.height / 2);
      holder.addChild(stage);
      return holder;
    };
    // Fills each row out to the full width t with its items at the left, so the column has equal
    // widths to align and cannot shift one row against another.
    const padded = (items: Node[]): Node => {
      const row = new Layout(items, { direction: H, margin: 0 });
      const holder = box(t, row.height);
      row.setPosition(row.width / 2, row.height / 2);
      holder.addChild(row);
      return holder;
    };
    const pushedRight = (): Node => {
      const holder = box(t, s2.height);
      // The centre lands at m + s2.width / 2: with m and stage 2 both 400, t is 800 and the centre
      // 600.
      s2.setPosition(t - s2.width / 2, s2.height / 2);
      holder.addChild(s2);
      return holder;
    };
    return new Layout([padded([centred(s1), a1]), pushedRight(), padded([centred(s3), a2])], {
      direction: V,
      margin: gap,
    });
  }

  showStages(): void {
    this.stages.forEach((stage, i) => {
      // Kept before the stage is shrunk to half, so the reveal ends at the scale the layout gave
      // it.
      const scale = stage.getScale();
      stage.text.setOpacity(0);
      stage.text.setScale(0.8);
      stage.setVisible(false);
      stage.setScale(0.5);
      stage.runAction(
        new cc.Sequence(
          new cc.DelayTime(0.12 + 0.6 * i),
          new cc.CallFunc(() => {
            stage.setVisible(true);
            const spine = (stage.picture as { spine?: GuideSpine }).spine;
            spine?.setAnimation(0, `stage${i + 1}`, true);
            // Started from the callback, so it runs beside the stage's own growth: stage 1 appears
            // at 0.12 s and its text starts at 0.42 s.
            stage.text.runAction(
              new cc.Sequence(new cc.DelayTime(0.3), new cc.Spawn(new cc.ScaleTo(0.2, 1), new cc.FadeIn(0.4))),
            );
          }),
          new cc.ScaleTo(0.5, scale).easing(easeBackOut()),
        ),
      );
    });
  }

  showArrows(): void {
    this.arrows.forEach((arrow, i) => {
      arrow.setVisible(false);
      arrow.runAction(
        new cc.Sequence(
          new cc.DelayTime(0.4 * i),
          new cc.CallFunc(() => {
            // The animation is set before the arrow is shown, so it does not appear for a moment
            // in another pose.
            this.playArrow(arrow, i);
            arrow.setVisible(true);
          }),
        ),
      );
    });
  }

  /** The arrow's animation: the open-and-idle pair on phones when it has one, else one direction once. */
  private playArrow(arrow: Arrow, i: number): void {
    const spine = arrow.spine;
    if (!spine) return;
    const open = `vertical${i + 1}_open`;
    const idle = `vertical${i + 1}_idle`;
    // Both halves of the pair are required, and only phones use it; with one missing, the arrow
    // plays a single direction.
    if (this.isVertical() && spine.hasAnimation(open) && spine.hasAnimation(idle)) {
      spine.setAnimationAndIdleAfter(open, idle);
      return;
    }
    // The second arrow is diagonal on phones and square screens, where stage 3 starts a new row,
    // and horizontal on wide ones.
    const name = i === 1 && mode() !== 2 ? "diagonal" : this.isVertical() ? "vertical" : "horizontal";
    spine.setAnimation(0, name, false);
  }
}
