// The floating button that offers the progress restore: it looks for a free place among the nodes
// it must not cover, moves away when one comes to stand there, and hides when there is none.
import type { Node } from "../../../engine/node.ts";
import { pickForMode } from "../../resources/nodes/screen-mode.ts";
import { Button, type ButtonSettings, type TextContent } from "../../ui/buttons/button.ts";
import { findPosition } from "../../ui/geometry/placement.ts";
import type { RestoreProgress } from "./restore-progress.ts";

export const RESTORE_BUTTON_STYLE = {
  width: [180, 200, 300],
  height: 100,
  eps: 20,
  offset: { x: 20, y: 20 },
  position: [
    { x: { align: "right", dx: -20 }, y: { align: "bottom", dy: 20 } },
    { x: { align: "left", dx: 20 }, y: { align: "bottom", dy: 20 } },
    // 160 down, not the skin's 110: the conversation's skip button stands 50 below the top and is
    // taller than 60, so at 110 this button covered it on the opening comic.
    { x: { align: "right", dx: -20 }, y: { align: "top", dy: -160 } },
  ] as unknown[],
  contentDy: 8,
};

const FADE = 0.3;
/**
 * Under the windows' dim (z 19) and the windows (22): the button belongs to its scene, so a window,
 * the comic or a window's "Tap to continue" is never covered by it.
 */
const RESTORE_BUTTON_ZORDER = 18;

interface AvoidingScene extends Node {
  getAvoidNodes?(kinds: string[]): Node[];
}

type Point = { x: number; y: number };

type CentredText = TextContent & { setHorizontalAlignment?(alignment: number): void };

export class RestoreProgressButton extends Button {
  static readonly OverlappingNodes = [
    "Window",
    "FieldView",
    "MenuBarItemView",
    "MinimalDialogue",
    "Panel",
    "PlayButtonView",
    "CloseRoundButton",
    "DialogueView",
    "ButtonBooster",
    "SwitchButton",
  ];

  readonly alwaysOn = true;
  isShown: boolean | undefined;
  movePosition: Point | undefined;
  preferredPosition: unknown;
  removing = false;
  /** The box the text was last fitted to. */
  private fitted: { width: number; height: number } | undefined;

  constructor(private readonly restore: RestoreProgress) {
    super({
      type: "button_blue",
      text: "RestoreProgress",
      width: pickForMode(RESTORE_BUTTON_STYLE.width),
      height: RESTORE_BUTTON_STYLE.height,
      onClicked: () => restore.restore(),
    });
    this.setLocalZOrder(RESTORE_BUTTON_ZORDER);
    this.setCascadeOpacityEnabled(true);
    // The offer's changes reach this button only while it lives.
    restore.onUpdate = () => {
      if (!this.removing) this.updateDynamicPosition(false);
    };
    restore.onRemove = () => this.onRemove();
    this.onResize();
    this.hide(true);
  }

  onResize(): void {
    this.resize(pickForMode(RESTORE_BUTTON_STYLE.width), RESTORE_BUTTON_STYLE.height);
    if (this.isShown) this.fitText(this.text);
    const content = this.content;
    if (content) content.setPositionY(this.height / 2 + RESTORE_BUTTON_STYLE.contentDy);
  }

  /** Other buttons fit their text to the inner box; this one's is fitted when it shows. */
  override createText(text: unknown, settings?: ButtonSettings): TextContent {
    return super.createText(text, settings);
  }

  /**
   * The text, on the lines its message gives, is centred and shrinks from the button font's size until
   * it is no wider than the button and fits the height inside the rim: on one line in the inner box it
   * came out too small to read on a phone. Each size read costs the browser a font, so the text is
   * fitted only once it shows, and not again to a box it was already fitted to.
   */
  private fitText(label: CentredText | undefined): void {
    if (!label?.fitTo) return;
    const height = this.calcInnerRect().height;
    if (this.fitted?.width === this.width && this.fitted.height === height) return;
    this.fitted = { width: this.width, height };
    if (this.font) label.setFont?.(this.font);
    label.setHorizontalAlignment?.(cc.LabelTTF.TEXT_ALIGNMENT_CENTER);
    label.fitTo(this.width, height);
  }

  // The scene calls it for its dynamic nodes (the button joins them on entering the scene).
  override updateDynamicPosition(silent = false): void {
    if (this.removing) return;
    if (!this.restore.isVisible()) {
      this.hide(silent);
      return;
    }
    const scene = this.getParent() as AvoidingScene | null;
    const avoid = (scene?.getAvoidNodes?.(RestoreProgressButton.OverlappingNodes) ?? []).filter(
      (node) => node.isVisible() && (node as { isShown?: boolean }).isShown !== false,
    );
    const preferred = this.preferredPosition
      ? [this.preferredPosition, ...RESTORE_BUTTON_STYLE.position]
      : RESTORE_BUTTON_STYLE.position;
    const found = findPosition(this, {
      preferredPositions: preferred,
      avoidNodes: avoid,
      offset: RESTORE_BUTTON_STYLE.offset,
    });
    if (!found) {
      this.hide(silent);
      return;
    }
    if (found.preferred !== undefined) this.preferredPosition = found.preferred;
    if (this.isShown) this.move(found, silent);
    else {
      this.move(found, true);
      this.show(silent);
    }
  }

  move(place: Point, silent = false): void {
    const last = this.movePosition;
    if (last && Math.hypot(place.x - last.x, place.y - last.y) < RESTORE_BUTTON_STYLE.eps) return;
    this.stopAllActions();
    this.movePosition = { x: place.x, y: place.y };
    if (silent) {
      this.setPosition(place.x, place.y);
      return;
    }
    this.runAction(
      cc.sequence(
        new cc.FadeOut(FADE),
        new cc.CallFunc(() => this.setPosition(place.x, place.y)),
        new cc.FadeIn(FADE),
        new cc.CallFunc(() => {
          this.setOpacity(255);
          this.setPosition(place.x, place.y);
        }),
      ),
    );
  }

  show(silent = false): void {
    if (this.isShown === true) return;
    this.isShown = true;
    this.fitText(this.text);
    this.stopAllActions();
    this.setVisible(true);
    if (silent) this.setOpacity(255);
    else this.runAction(new cc.FadeTo(FADE, 255));
  }

  hide(silent = false): void {
    if (this.isShown === false) return;
    this.isShown = false;
    this.stopAllActions();
    if (silent) {
      this.setVisible(false);
      this.setOpacity(0);
      return;
    }
    this.runAction(
      cc.sequence(
        cc.delayTime(0.1),
        new cc.FadeOut(FADE),
        new cc.CallFunc(() => {
          this.setVisible(false);
          this.setOpacity(0);
        }),
      ),
    );
  }

  onRemove(): void {
    if (this.removing) return;
    this.removing = true;
    this.stopAllActions();
    this.runAction(cc.sequence(new cc.FadeOut(FADE), new cc.CallFunc(() => this.removeFromParent())));
  }
}

/** The scene base's hook: a scene that loads while the offer stands gets a button. */
export function addRestoreProgressButton(scene: Node, restore: RestoreProgress | undefined): void {
  if (!restore?.isAvailable()) return;
  scene.addChild(new RestoreProgressButton(restore), RESTORE_BUTTON_ZORDER);
}
