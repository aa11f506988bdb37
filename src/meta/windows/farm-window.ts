// The frame of the farm's windows on the landed window base: a dimmed screen, a panel sized to its
// content with a title plate, a bottom button, a close button and an optional help button. The
// toolkit's window class takes its place once it is in the tree.
import type { Node } from "../../../engine/node.ts";
import { createScale9Sprite, Scale9Rect } from "../../ui/sprites/scale9.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { BaseWindow } from "../../windows/base-window.ts";
import { globalMetaViewNeighbours, type MetaViewNeighbours } from "../view-neighbours.ts";
import { frame } from "../views/farm-resources.ts";
import { FONTS, pictureButton, text } from "../views/hud-parts.ts";

type Loose = any;

export interface FarmWindowButton {
  text: string;
  width?: number;
  height?: number;
  onPressed: () => void;
}

export interface FarmWindowOptions {
  name: string;
  title?: string;
  titleValues?: Record<string, unknown>;
  content: Node;
  button?: FarmWindowButton;
  help?: () => void;
}

const PADDING = { x: 40, top: 90, bottom: 50 };
const BUTTON_HEIGHT = 100;

function sceneSize(): { width: number; height: number } {
  return (globalThis as Loose).ondrel?.resolution?.getSceneSize?.() ?? cc.director.getWinSize();
}

export class FarmWindow extends BaseWindow {
  /** Replaced by tests. Read through the class: the stack may load a window inside its constructor. */
  static neighbours: MetaViewNeighbours = globalMetaViewNeighbours;

  protected get out(): MetaViewNeighbours {
    return FarmWindow.neighbours;
  }

  override withShadow = true;
  // Declared only: the stack may load the window inside the base constructor, and an initialised
  // field would then be reset once that constructor returns.
  declare window: Node | undefined;
  declare buttons: Node | undefined;

  override listBundles(..._args: unknown[]): string[] {
    return ["farm_windows"];
  }

  onWindowLoaded(..._args: unknown[]): void {}

  onClose(): void {}

  /** Builds the frame around the content; subclasses call it from `onWindowLoaded`. */
  build(options: FarmWindowOptions): void {
    this.name = options.name;
    const size = sceneSize();
    this.setContentSize(size.width, size.height);
    this.setPosition(size.width / 2, size.height / 2);
    const shade = new cc.LayerColor({ r: 40, g: 20, b: 5, a: 150 }, size.width, size.height);
    this.addChild(shade, -1);
    ondrelUI().onClick(shade as never, () => {}, { swallowEvents: true });

    const content = options.content;
    const c = content.getContentSize();
    const buttonRoom = options.button ? BUTTON_HEIGHT + 30 : 0;
    const width = Math.max(c.width + 2 * PADDING.x, 520);
    const height = c.height + PADDING.top + PADDING.bottom + buttonRoom;
    const panel = createScale9Sprite(frame("farm_windows", "window_bg"), Scale9Rect.TwoPixelXY) as Node;
    panel.setContentSize(width, height);
    panel.setAnchorPoint(0.5, 0.5);
    panel.setPosition(size.width / 2, size.height / 2);
    this.addChild(panel);
    this.window = panel;

    content.setAnchorPoint(0.5, 0.5);
    content.setPosition(width / 2, PADDING.bottom + buttonRoom + c.height / 2);
    panel.addChild(content, 1);

    if (options.title) this.addTitle(panel, options.title, options.titleValues);
    if (options.button) this.addButton(panel, options.button);
    if (options.help) this.addHelp(panel, options.help);
    this.addClose(panel);
    // A narrow screen shrinks the whole window rather than cutting it.
    const fit = Math.min(1, (size.width * 0.96) / width, (size.height * 0.86) / (height + 60));
    panel.setScale(0.8 * fit);
    panel.runAction(cc.scaleTo(0.3, fit).easing(cc.easeBackOut()));
  }

  private addTitle(panel: Node, key: string, values?: Record<string, unknown>): void {
    const size = panel.getContentSize();
    const plate = createScale9Sprite(frame("farm_windows", "title_bg"), Scale9Rect.TwoPixelXY) as Node;
    plate.setContentSize(Math.min(size.width - 40, 520), 96);
    plate.setAnchorPoint(0.5, 0.5);
    plate.setPosition(size.width / 2, size.height);
    panel.addChild(plate, 2);
    const label = text(key, FONTS.TITLE, values);
    (label as Loose).fitTo?.(plate.getContentSize().width - 60, 70);
    label.setPosition(plate.getContentSize().width / 2, 52);
    plate.addChild(label);
  }

  private addButton(panel: Node, button: FarmWindowButton): void {
    const label = text(button.text, FONTS.BUTTON);
    label.setString?.(String((label as Loose).getString?.() ?? "").toUpperCase());
    (label as Loose).fitTo?.((button.width ?? 300) - 40, 70);
    const node = pictureButton({
      bundle: "farm_windows",
      image: "button_green",
      pressed: "button_green_on",
      width: button.width ?? 300,
      height: button.height ?? BUTTON_HEIGHT,
      content: label,
      onClick: () => button.onPressed(),
    });
    node.setPosition(panel.getContentSize().width / 2, PADDING.bottom + BUTTON_HEIGHT / 2 - 10);
    panel.addChild(node, 2);
    this.buttons = node;
  }

  private addHelp(panel: Node, help: () => void): void {
    const node = pictureButton({ bundle: "farm_windows", image: "help_button", onClick: help });
    node.setPosition(50, panel.getContentSize().height);
    panel.addChild(node, 3);
  }

  private addClose(panel: Node): void {
    const size = panel.getContentSize();
    const node = pictureButton({ bundle: "farm_windows", image: "close_button", onClick: () => this.close() });
    node.setPosition(size.width - 20, size.height - 10);
    panel.addChild(node, 3);
  }
}
