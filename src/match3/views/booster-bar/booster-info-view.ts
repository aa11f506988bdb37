// The strip at the top of the screen while a booster is held: its active icon and its hint.
import type { Node } from "../../../../engine/node.ts";
import { textOf } from "../../../levels/ui-kit.ts";
import type { LabelStyle } from "../../../ui/text/label-ttf.ts";
import { spriteOf } from "../view-resources.ts";
import type { BarBooster } from "./field-booster-view.ts";
import { type BarViewNeighbours, barViewNeighbours } from "./neighbours.ts";

/**
 * Both lists are indexed by screen mode. `addx` widens only a "full" strip.
 */
export interface BoosterInfoViewStyle {
  sizes: { width: "full" | "field"; addx?: number; height: number }[];
  icon: { scales: number[] };
  margin: number;
}

export function createBoosterInfoViewStyle(): BoosterInfoViewStyle {
  return {
    sizes: [
      { width: "full", addx: 90, height: 220 },
      { width: "field", height: 180 },
      { width: "field", height: 110 },
    ],
    icon: { scales: [1.2, 1, 0.7] },
    margin: 20,
  };
}

function screenMode(): number {
  const m = ondrel.resolution?.mode;
  return typeof m === "number" ? m : 0;
}

function notificationFont(): LabelStyle {
  const fonts = ondrel.styles?.FONTS as Record<string, LabelStyle | undefined> | undefined;
  return fonts?.BUSTER_NOTIFICATION_TEXT ?? fonts?.WINDOW_TEXT ?? { size: 40 };
}

export class BoosterInfoView extends cc.Node {
  booster: BarBooster;
  styles: BoosterInfoViewStyle;
  bg: Node;
  icon: Node;
  text: Node & { fitTo?(width: number, height: number): void };
  private nb: BarViewNeighbours;

  constructor(booster: BarBooster, nb: BarViewNeighbours = barViewNeighbours) {
    super();
    this.booster = booster;
    this.nb = nb;
    // A style from the product replaces the default whole; the two are not merged.
    this.styles = (ondrel.styles?.BoosterInfoView as BoosterInfoViewStyle | undefined) ?? createBoosterInfoViewStyle();
    this.setAnchorPoint(0.5, 0.5);
    this.bg = spriteOf("game", "booster_bg_png");
    this.addChild(this.bg, -1);
    this.icon = spriteOf("game", booster.icon_active ?? booster.icon ?? "");
    this.addChild(this.icon);
    this.text = textOf(`Boosters.${booster.id}.Hint`, notificationFont());
    this.addChild(this.text);
    this.onResize();
  }

  private sceneWidth(): number {
    return this.nb.runningScene()?.getContentSize().width ?? 720;
  }

  onResize(): void {
    const mode = screenMode();
    const size = this.styles.sizes[mode] ?? this.styles.sizes[0];
    const field = this.nb.runningScene()?.fieldView;
    // The field may be scaled, so its width on the screen is content width times scale.
    const fieldWidth = field ? field.getContentSize().width * field.getScale() : this.sceneWidth();
    // In mode 0 a 720 wide scene gives 720 + 90 = 810, so the strip runs past both edges.
    const width = size?.width === "field" ? fieldWidth : this.sceneWidth() + (size?.addx ?? 0);
    const height = size?.height ?? 200;
    this.setContentSize(width, height);
    // The background reaches above the screen's edge: twice as high, centred on the strip's top.
    const bgSize = this.bg.getContentSize();
    // A background with no size is left unscaled, as the division would give infinity.
    if (bgSize.width > 0 && bgSize.height > 0) {
      this.bg.setScale(width / bgSize.width, (2 * height) / bgSize.height);
    }
    this.bg.setPosition(width / 2, height);
    const scale = this.styles.icon.scales[mode] ?? 1;
    this.icon.setScale(scale);
    const iconWidth = this.icon.getContentSize().width * scale;
    // Room for the text after the icon and three margins. With a 120 wide icon on a 720 wide scene
    // it is 720 - 120 - 60 = 540; the 50 below keeps it positive.
    const box = (size?.width === "field" ? width : this.sceneWidth()) - iconWidth - 3 * this.styles.margin;
    this.text.fitTo?.(Math.max(box, 50), height * 0.8);
    const textWidth = this.text.getContentSize().width * this.text.getScale();
    const row = iconWidth + this.styles.margin + textWidth;
    // Icon, margin and text are centred as one row, using the text's width after fitting.
    const left = (width - row) / 2;
    this.icon.setPosition(left + iconWidth / 2, height / 2);
    this.text.setPosition(left + iconWidth + this.styles.margin + textWidth / 2, height / 2);
    // Only x is taken from the field, in world coordinates, so the strip stays over it wherever
    // its parent stands.
    if (field) this.setPositionX(field.getParent()?.convertToWorldSpace(field.getPosition()).x ?? field.x);
    this.setPositionY(this.topY());
  }

  /** The strip's centre when it stands against the top of the screen. */
  private topY(): number {
    const height = this.nb.runningScene()?.getContentSize().height ?? 1280;
    return height - this.getContentSize().height / 2;
  }

  show(): void {
    // Also cancels a hide under way, whose last step would otherwise make the strip invisible
    // again.
    this.stopAllActions();
    this.setVisible(true);
    this.runAction(new cc.MoveTo(0.3, this.x, this.topY()));
  }

  hide(instant = false): void {
    this.stopAllActions();
    // One strip height and a tenth above its resting place: at height 220 on a 1280 screen, from
    // 1170 to 1412, which puts its lower edge at 1302, off the screen.
    const y = this.topY() + 1.1 * this.getContentSize().height;
    if (instant) {
      this.setPositionY(y);
      this.setVisible(false);
      return;
    }
    // Hidden only after the slide, or the movement would not be seen.
    this.runAction(cc.sequence(new cc.MoveTo(0.3, this.x, y), new cc.CallFunc(() => this.setVisible(false))));
  }
}
