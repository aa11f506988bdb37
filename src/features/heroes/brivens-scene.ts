// The scene of the six heroes: one building per colour with the hero's figure, a level badge and a
// button saying what can be done; a tap opens the hero window, a level change plays the upgrade.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { Attention } from "../../meta/menubar/attention.ts";
import { Button } from "../../ui/buttons/button.ts";
import type { Spine } from "../../ui/spine/spine.ts";
import { createScale9Sprite } from "../../ui/sprites/scale9.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { type BackgroundStyle, FixedWidthScene } from "../../windows/scenes/fixed-width-scene.ts";
import { type HeroBuildingEntry, sceneStyle } from "./brivens-scene-style.ts";
import { column, font, frameOf, heroSkeleton, plain, playSound, setGrey, spineOf, text } from "./hero-parts.ts";
import { heroViewNeighbours } from "./hero-view-neighbours.ts";
import { HeroWindow } from "./hero-window.ts";
import type { HeroViewNeighbours } from "./neighbours.ts";

export type HeroButtonImage = "small_button_green" | "small_button_blue";

/** What a building's button shows for a hero, worked out from the model alone. */
export interface HeroButtonState {
  /**
   * A key to localise, except in the price case, where it is a finished string such as "%%12/15"
   * that TextWithIcon shows as it is.
   */
  text: string;
  /**
   * Set for a locked hero alone. Its presence makes `createButton` build the label through
   * `text()` instead of handing the key to the button.
   */
  values?: Record<string, unknown>;
  /** The text holds the experience icon marker. */
  withExpIcon: boolean;
  disabled: boolean;
  image: HeroButtonImage;
  attention: boolean;
}

/**
 * The cases are tried in order: locked, top level, affordable, and last the price still to be
 * reached. The picture is chosen before them, so each branch returns the same one. At level 2 with
 * 10 experience and a price of 15, the result is a blue button reading "%%10/15".
 */
export function heroButtonState(color: string, out: HeroViewNeighbours): HeroButtonState {
  const model = out.brivens();
  const max = model?.isMaxLevel(color) === true;
  const canUpgrade = model?.canUpgradeHero(color) === true;
  const image: HeroButtonImage = canUpgrade || max ? "small_button_green" : "small_button_blue";
  // A missing model ends here too, with "?" for the level, so the branches below can use `model`
  // without a check.
  if (!model?.isHeroAvailable(color)) {
    return {
      text: "Available.level",
      values: { level: model?.getAvailableLevel(color) ?? "?" },
      withExpIcon: false,
      disabled: true,
      image,
      attention: canUpgrade,
    };
  }
  // Must come before the price case: at the top level the price is undefined, and the button would
  // read "/0".
  if (max) return { text: "Brivens.Info.MaxLevel", withExpIcon: false, disabled: false, image, attention: false };
  if (canUpgrade) {
    // Level 0 means the hero is not opened yet, so the same step up is called an unlock.
    const key = model.getLevel(color) === 0 ? "Brivens.Unlock.Button" : "Brivens.Upgrade.Button";
    return { text: key, withExpIcon: false, disabled: false, image, attention: true };
  }
  return {
    text: `%%${out.exp()}/${model.expUpgradePrice(color) ?? 0}`,
    withExpIcon: true,
    disabled: false,
    image,
    attention: false,
  };
}

/**
 * A plain node that `createHeroBuilding` fills with these fields after making it, so they are not
 * all set while it is being built.
 */
export type HeroBuilding = Node & {
  hero_color: string;
  animation: Spine | undefined;
  /**
   * Replaced by a new button on every `updateBuildingInfo`; read it again after an update instead
   * of keeping a reference.
   */
  button: Button;
  levelBlock: Node & { levelText?: Node & { setString(t: unknown): void } };
  figure: Node;
  /**
   * The current column of figure and button, made anew by each `layoutBuilding`. It is unset
   * before the first one, which is why the removal there uses `?.`.
   */
  layout: Node;
};

export class BrivensScene extends FixedWidthScene {
  /**
   * Shared by all instances and read through `out` at each use, so a replacement takes effect at
   * the next read.
   */
  static neighbours: HeroViewNeighbours = heroViewNeighbours;

  /**
   * Keyed by colour and empty until `onSceneLoaded` fills it; `updateAllInfo` does nothing before
   * that.
   */
  heroBuildings: Record<string, HeroBuilding> = {};
  house: Node | undefined;
  /** The house's picture, when the style draws it apart from the background. */
  housePicture: Node | undefined;

  constructor() {
    super();
    this.sceneName = "brivens";
  }

  private get out(): HeroViewNeighbours {
    return BrivensScene.neighbours;
  }

  override listBundles(): string[] {
    return ["brivens_scene", "brivens"];
  }

  override getBackgroundStyles(): BackgroundStyle {
    // Any other mode, or no resolution at all, gives the vertical background.
    const horizontal = ns().resolution?.mode === 2;
    const base = sceneStyle().background;
    // The base style is spread first so that the keys after it win; `scale: undefined` drops a
    // scale the base may carry.
    return {
      ...base,
      scale: undefined,
      backgroundId: horizontal ? "brivens_bg_horizontal" : "brivens_bg_vertical",
      animation: horizontal ? "brivens_bg_horizontal_json" : "brivens_bg_vertical_json",
    };
  }

  /** The still image, with its skeleton looping "animation" over it when the bundle holds one. */
  protected override makeBackground(style: BackgroundStyle): Node | undefined {
    const frame = style.backgroundId ? frameOf(["brivens_scene", style.backgroundId]) : undefined;
    // Without the still picture there is nothing to hold the skeleton, so that is not made either.
    if (frame === undefined) return undefined;
    const picture = new cc.Sprite(frame);
    const animation = typeof style.animation === "string" ? spineOf("brivens_scene", style.animation) : undefined;
    if (animation) {
      const size = picture.getContentSize();
      // A child's position counts from the picture's lower left corner, so half the size is its
      // middle.
      animation.setPosition(size.width / 2, size.height / 2);
      animation.setAnimation(0, "animation", true);
      picture.addChild(animation);
    }
    return picture;
  }

  override onSceneLoaded(): void {
    super.onSceneLoaded("brivens");
    const model = this.out.brivens();
    // The model has one listener slot, and this assignment replaces what was in it. Silent level
    // changes, such as gifts, do not call it and so play no upgrade here.
    if (model) model.onHeroChangeLevel = this.createListener((color: string) => this.heroBuildingUpgraded(color));
    this.house = this.createHouse();
    this.addChild(this.house, 1);
    for (const entry of sceneStyle().heroBuildings) {
      // Without a model the level is 0, which leaves the badge hidden.
      const building = this.createHeroBuilding(entry, model?.getLevel(entry.color) ?? 0);
      this.house.addChild(building);
      this.heroBuildings[entry.color] = building;
    }
    // An experience change can alter the price text, the colour and the attention mark of each
    // button, so all buildings are refreshed.
    this.out.onExpChange(
      this.createListener(() => this.updateAllInfo()),
      this,
    );
    this.customize();
    // The house gets its position in `onResize` alone, and a call made before the house existed
    // returned early, so it is called once more here.
    this.onResize();
    const o = ns();
    o?.placements?.run?.(o.Placements?.INTERMEDIATE);
  }

  /** A hook for skins, called once the buildings stand. */
  customize(): void {}

  override onResize(): void {
    super.onResize();
    const house = this.house;
    if (!house) return;
    const size = this.getContentSize();
    const position = sceneStyle().house.position;
    // The style gives offsets from the scene's centre: in a scene of 1000 by 600, dx 20 and dy -10
    // put the house at 520, 290.
    house.setPosition(size.width / 2 + position.dx, size.height / 2 + position.dy);
    // As tall as the scene at every size, as when it was made: turned from a phone, it stood
    // taller than a desktop's scene, its roof cut by the screen's top.
    this.fitHousePicture();
  }

  private fitHousePicture(): void {
    const picture = this.housePicture;
    const height = picture?.getContentSize().height ?? 0;
    // A picture 800 high in a scene 1200 high gets scale 1.5. The content size does not include
    // the scale, so repeated calls do not add up. The height check above avoids dividing by zero.
    if (picture && height > 0) picture.setScale(this.getContentSize().height / height);
  }

  createHouse(): Node {
    const style = sceneStyle();
    const house = new cc.Node();
    house.setAnchorPoint(0.5, 0.5);
    const frame = style.house.separateFromBg ? frameOf(["brivens_scene", "house"]) : undefined;
    if (frame) {
      const picture = new cc.Sprite(frame);
      this.housePicture = picture;
      this.fitHousePicture();
      // Order -1 keeps the picture behind the buildings, which are added at the default 0.
      house.addChild(picture, -1);
    }
    return house;
  }

  /**
   * The steps depend on each other: the button needs `hero_color`, the layout needs figure and
   * button, and the badge needs the size that the layout gives the building.
   */
  createHeroBuilding(entry: HeroBuildingEntry, level: number): HeroBuilding {
    const style = sceneStyle();
    const model = this.out.brivens();
    const building = new cc.Node() as HeroBuilding;
    building.hero_color = entry.color;
    // The building takes taps itself, with the same handler as its button and whatever the
    // button's state.
    ondrelUI().onClick(building, () => this.onPressed(building));

    const figure = new cc.Node();
    // The size comes from the style and not from the skeleton, so the column keeps its shape when
    // no skeleton is found.
    figure.setContentSize(style.heroBuilding.width, style.heroBuilding.height);
    const hero = heroSkeleton(entry.color, style.heroBuilding.scale, model?.getCurrentSkin() ?? "regular");
    if (hero) {
      hero.setPosition(style.heroBuilding.width / 2, style.heroBuilding.height / 2);
      figure.addChild(hero);
      // The grey is taken off again in `heroBuildingUpgraded`; `updateBuildingInfo` does not touch
      // it.
      if (model && !model.isHeroAvailable(entry.color)) setGrey(hero, true);
    }
    building.figure = figure;
    building.animation = hero;
    building.button = this.createButton(building);
    this.layoutBuilding(building);

    const block = style.levelBlock;
    const bgFrame = frameOf(["brivens", block.bg], ["main", block.bg]);
    // With no frame an empty node stands in, so the level number is still shown.
    const badge = (bgFrame ? createScale9Sprite(bgFrame) : new cc.Node()) as HeroBuilding["levelBlock"];
    badge.setContentSize(block.width, block.height);
    badge.setAnchorPoint(0.5, 0.5);
    // Read after `layoutBuilding`, which sets this size; the badge's offsets count from the
    // building's centre.
    const size = building.getContentSize();
    badge.setPosition(size.width / 2 + block.x, size.height / 2 + block.y);
    const levelText = plain(String(level), font(block.font, "WINDOW_WHITE_TEXT", "WHITE_TEXT"));
    levelText.setPosition(block.width / 2, block.height / 2);
    badge.addChild(levelText);
    badge.levelText = levelText;
    badge.setVisible(level > 0);
    // Order 2 keeps the badge above the layout at 0 and the upgrade effect at 1.
    building.addChild(badge, 2);
    building.levelBlock = badge;

    building.setAnchorPoint(0.5, 0.5);
    building.setPosition(entry.x, entry.y);
    return building;
  }

  /** Figure over button, the building taking the column's size. */
  private layoutBuilding(building: HeroBuilding): void {
    // The figure is reused, and a node can have one parent at a time, so it must leave the old
    // column before joining the new one. After an update the former button goes away with the old
    // column.
    building.layout?.removeFromParent();
    building.button.removeFromParent();
    building.figure.removeFromParent();
    const layout = column([building.figure, building.button], sceneStyle().margin);
    const size = layout.getContentSize();
    building.setContentSize(size.width, size.height);
    layout.setPosition(size.width / 2, size.height / 2);
    building.addChild(layout);
    building.layout = layout;
  }

  createButton(building: HeroBuilding): Button {
    const style = sceneStyle().buttons;
    const state = heroButtonState(building.hero_color, this.out);
    const TextWithIcon = ns().TextWithIcon;
    // Built for the price text alone, and only if the page provides TextWithIcon; otherwise the
    // raw string goes to the button as its text.
    const content =
      state.withExpIcon && TextWithIcon
        ? new TextWithIcon(state.text, {
            font: font("BUTTON_TEXT", "WHITE_TEXT"),
            icons: { "%%": frameOf(["reward_icons", "reward_exp_png"]) },
            notLocalized: true,
          })
        : undefined;
    // Either `text` or `content` is set, not both: ready content or a text with values takes the
    // place of the plain key.
    const button = new Button({
      type: state.image,
      width: style.width,
      height: style.height,
      text: content || state.values ? undefined : state.text,
      content:
        content ?? (state.values ? text(state.text, font("BUTTON_TEXT", "WHITE_TEXT"), state.values) : undefined),
      disabled: state.disabled,
      onClicked: () => this.onPressed(building),
    });
    if (state.disabled) button.disable?.();
    if (state.attention) {
      const mark = new Attention();
      // Counted from the button's upper right corner, 20 units inwards: width 200 with dx 0 gives
      // x 180.
      mark.setPosition(style.width + style.x.dx - 20, style.height + style.y.dy - 20);
      button.addChild(mark, 5);
      mark.pulse();
    }
    return button;
  }

  updateLevelText(badge: HeroBuilding["levelBlock"], level: number): void {
    badge.levelText?.setString(String(level));
  }

  updateAllInfo(): void {
    for (const building of Object.values(this.heroBuildings)) this.updateBuildingInfo(building);
  }

  /**
   * Renews the button and the column. The level badge and the grey of the figure stay as they are,
   * so a level change needs `heroBuildingUpgraded`.
   */
  updateBuildingInfo(building: HeroBuilding): void {
    building.button = this.createButton(building);
    this.layoutBuilding(building);
  }

  onPressed(building: HeroBuilding): void {
    const o = ns();
    const focus = o?.focusManager;
    if (!focus) return;
    focus.display({
      focus: "HeroWindow",
      stack: o?.forces?.isRunningForce() === true,
      control: ["MenuBarGoldItem", "MenuBarExpItem"],
      // `next` is handed to the focus manager instead of being called here, so creating the window
      // does not by itself end this step.
      action: (next: () => void) => {
        new HeroWindow({ color: building.hero_color });
        focus.onceNoWindowsListener = next;
      },
    });
  }

  /**
   * Badge and button are swapped under cover of the effect: the badge hides at once, both start
   * growing from nothing at 0.5 s and reach full size at 0.8 s.
   */
  heroBuildingUpgraded(color: string): void {
    const building = this.heroBuildings[color];
    const model = this.out.brivens();
    if (!building) return;
    building.levelBlock.setVisible(false);
    if (building.animation) setGrey(building.animation, false);
    // Must run before `building.button` is read below, since it puts a new button in place; the
    // old one would be animated unseen.
    this.updateBuildingInfo(building);
    const badge = building.levelBlock;
    const button = building.button;
    building.runAction(
      cc.sequence(
        cc.delayTime(0.5),
        new cc.CallFunc(() => {
          badge.setVisible(true);
          badge.setScale(0);
          button.setScale(0);
          // The level is read when the callback runs, so after two quick changes the badge shows
          // the latest.
          this.updateLevelText(badge, model?.getLevel(color) ?? 0);
          badge.runAction(cc.scaleTo(0.3, 1));
          button.runAction(cc.scaleTo(0.3, 1));
        }),
        cc.delayTime(0.8),
      ),
    );
    const effect = spineOf("brivens_scene", "hero_upgrade_json");
    if (effect) {
      const size = building.getContentSize();
      effect.setPosition(size.width / 2, size.height / 2);
      // Order 1 draws the effect over figure and button but under the badge.
      building.addChild(effect, 1);
      effect.setAnimation(0, "animation", false);
      // The effect plays once and then removes itself, so repeated upgrades do not pile up nodes.
      effect.setCompleteListenerOnce(() => effect.removeFromParent());
    }
    playSound("brivens_scene", "stage_change_effect");
  }
}
