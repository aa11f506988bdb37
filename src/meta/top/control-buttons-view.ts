// The row of round control buttons at the top right of every scene.
import type { Node } from "../../../engine/node.ts";
import type { EventEmitter } from "../../core/event-emitter.ts";
import { ns } from "../../core/page-globals.ts";
import { type SceneDecor, SceneDecors } from "../../widgets/skins/scene-decors.ts";
import { Attention } from "../menubar/attention.ts";
import { frame } from "../views/farm-resources.ts";
import { pictureButton } from "../views/hud-parts.ts";
import { type ControlLogic, exitControlButton, menuControlButton } from "./control-logics.ts";

export interface ControlButtonEntry {
  type: "default" | "alternate";
  logic: ControlLogic;
  icon: string;
  name?: number;
}

const IMAGES = {
  default: ["control_button_png", "control_button_on_png"],
  alternate: ["back_button_png", "back_button_on_png"],
} as const;
const SIZE = 96;
const MARGIN = 16;

/**
 * A button stays a child of the row even when hidden: showUp and hide change only its scale and
 * the showed flag, so its neighbours do not move. The attention mark is driven from the logic
 * through the callback installed in the constructor.
 */
export class ControlButton extends cc.Node {
  showed = true;
  readonly buttonName: number | undefined;
  isAvailable: (() => boolean) | undefined;
  attention: Attention | undefined;

  constructor(entry: ControlButtonEntry) {
    super();
    this.buttonName = entry.name;
    this.setContentSize(SIZE, SIZE);
    this.setAnchorPoint(0.5, 0.5);
    const icon = new cc.Sprite(frame("controlbuttons", entry.icon)) as Node;
    const own = icon.getContentSize();
    // Fits the icon's height to 96 * 0.9 * 0.66, about 57 units, so one 114 high is halved. A
    // picture without height keeps its scale, which avoids dividing by zero.
    if (own.height > 0) icon.setScale((SIZE * 0.9 * 0.66) / own.height);
    const [image, pressed] = IMAGES[entry.type];
    const button = pictureButton({
      bundle: "controlbuttons",
      image,
      pressed,
      width: SIZE,
      height: SIZE,
      content: icon,
      onClick: () => entry.logic.onClicked(),
    });
    button.setPosition(SIZE / 2, SIZE / 2);
    this.addChild(button);
    // This product's skins put nothing in the slot; a seasonal one may.
    SceneDecors.add(this, ondrel.skins?.getSlot("controlButton", { target: this }) as SceneDecor[] | undefined);
    const update = entry.logic.updateAttention;
    if (update) {
      // Must be set before the first update call: until then the logic holds its own callback and
      // the initial result would not reach this button.
      entry.logic.onUpdateAttention = this.createListener((on: boolean) => this.setAttention(on));
      update();
      // The logic names the event that says its mark may have changed (the support chat's loads).
      const bus = ns().eventBus as EventEmitter | undefined;
      if (entry.logic.attentionEvent)
        bus?.on(
          entry.logic.attentionEvent,
          this.createListener(() => update()),
          this,
        );
    }
    if (entry.logic.isAvailable) this.isAvailable = entry.logic.isAvailable;
  }

  /**
   * Repeated calls with the same value change nothing, so a mark already shown is neither doubled
   * nor pulsed again.
   */
  setAttention(on: boolean): void {
    if (on && !this.attention) {
      this.attention = new Attention();
      // Its right edge 5 past the button's right edge, its top edge 5 below the top: the button
      // stands at the screen's right edge, where a mark centred on that corner ran off screen.
      const mark = this.attention.getContentSize();
      // A 30 by 30 mark gets its centre at (86, 76), so it ends at 101 on the right and 91 at the
      // top.
      this.attention.setPosition(SIZE + 5 - mark.width / 2, SIZE - 5 - mark.height / 2);
      this.addChild(this.attention, 2);
      this.attention.pulse();
    } else if (!on && this.attention) {
      this.attention.removeFromParent();
      this.attention = undefined;
    }
  }

  showUp(): void {
    if (this.showed) return;
    // Set before the animation runs, so a refresh during it does not start it again.
    this.showed = true;
    this.setScale(0.3);
    this.runAction(cc.scaleTo(0.2, 1).easing(cc.easeBackOut()));
  }

  hide(): void {
    if (!this.showed) return;
    this.showed = false;
    // Shrinks to 0.3 with easing, then drops to 0 in a step of no duration; showUp therefore
    // starts from 0.3 again.
    this.runAction(cc.sequence(cc.scaleTo(0.2, 0.3).easing(cc.easeBackIn()), cc.scaleTo(0, 0)));
  }
}

export class ControlButtonsView extends cc.Node {
  static NAMES = { UNIT_SHOP: 0 };
  readonly controlButtons: ControlButtonEntry[];
  readonly buttons: ControlButton[] = [];

  constructor(entries?: ControlButtonEntry[]) {
    super();
    this.controlButtons = entries ?? [
      { type: "alternate", logic: exitControlButton(), icon: "back_icon_png" },
      { type: "default", logic: menuControlButton(), icon: "menu_icon_png" },
    ];
    // x is the right end of the row so far. Two buttons get centres 48 and 160 (96 + 16 + 48) and
    // a total width of 208.
    let x = 0;
    for (const entry of this.controlButtons) {
      // Decided once, while the row is built: a skipped entry gets no node and leaves no gap. What
      // changes later goes through isAvailable and refresh.
      if (!entry.logic.isAvailableInEpisode()) continue;
      const button = new ControlButton(entry);
      if (this.buttons.length > 0) x += MARGIN;
      button.setPosition(x + SIZE / 2, SIZE / 2);
      x += SIZE;
      this.addChild(button);
      this.buttons.push(button);
    }
    // With no buttons the row is 0 by 0, so it takes no room in a layout.
    this.setContentSize(x, this.buttons.length > 0 ? SIZE : 0);
    this.setAnchorPoint(0.5, 0.5);
  }

  /**
   * Reads each button's availability again and animates only those whose state changed. Buttons
   * without such a rule stay shown.
   */
  refresh(): void {
    for (const button of this.buttons) {
      if (!button.isAvailable) continue;
      if (button.isAvailable()) button.showUp();
      else button.hide();
    }
  }
}
