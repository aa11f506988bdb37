// The frame of level play's windows: a panel with a title, the content, a row of buttons and a
// close control, built once the window's bundles are loaded. The shared window base of the windows
// subsystem takes this place once it has landed.
import type { Node } from "../../../engine/node.ts";
import type { PointerNode } from "../../ui/input/pointer-handler.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { BaseWindow } from "../../windows/base-window.ts";
import { Boatswain } from "../boatswain.ts";
import { GameBase } from "../game-base.ts";
import { frameOf, messageOf, spriteOf, textOf } from "../ui-kit.ts";

export interface WindowButton {
  text: string;
  width?: number;
  height?: number;
  /** The button's frame: the main bundle's orange button unless another is named. */
  frame?: string;
  bundle?: string;
  onPressed?: () => void;
}

export interface LevelWindowOptions {
  name: string;
  title?: string;
  titleValues?: Record<string, unknown>;
  content?: Node;
  buttons?: WindowButton[];
  /** false: no close control, the back key and a touch outside do nothing. */
  closeButton?: boolean;
  homeButton?: boolean;
  noBackground?: boolean;
}

export const WINDOW_TITLE_TEXT = { size: 56, color: { r: 255, g: 255, b: 255, a: 255 } };
export const WINDOW_TEXT = { size: 38, color: { r: 120, g: 66, b: 24, a: 255 } };
export const BUTTON_TEXT = { size: 44, color: { r: 255, g: 255, b: 255, a: 255 } };
const PANEL_WIDTH = 640;

function sceneSize(): { width: number; height: number } {
  const size = (
    globalThis as { ondrel?: { resolution?: { getSceneSize?(): { width: number; height: number } } } }
  ).ondrel?.resolution?.getSceneSize?.();
  return size && size.width > 0 ? size : (cc.director?.getWinSize?.() ?? { width: 720, height: 1280 });
}

export class LevelWindow extends BaseWindow {
  declare panel: Node;
  declare buttonNodes: Node[];
  declare windowOptions: LevelWindowOptions;

  /** Builds the frame; subclasses call it from `onWindowLoaded` with their options. */
  buildWindow(options: LevelWindowOptions): void {
    this.windowOptions = options;
    this.name = options.name;
    this.buttonNodes = [];
    const size = sceneSize();
    this.setContentSize(size.width, size.height);
    this.setPosition(size.width / 2, size.height / 2);
    const content = options.content ?? new cc.Node();
    const contentSize = content.getContentSize();
    const buttonsHeight = options.buttons?.length ? 150 : 40;
    const height = Math.max(360, contentSize.height + 220 + buttonsHeight);
    const panel = options.noBackground || !frameOf("main", "panel") ? new cc.Node() : spriteOf("main", "panel", true);
    panel.setAnchorPoint(0.5, 0.5);
    panel.setContentSize(PANEL_WIDTH, height);
    panel.setPosition(size.width / 2, size.height / 2);
    this.addChild(panel);
    this.panel = panel;
    if (options.title) {
      const ribbon = frameOf("main", "ribbon_tall") ? spriteOf("main", "button_orange", true) : new cc.Node();
      ribbon.setContentSize(PANEL_WIDTH - 80, 110);
      ribbon.setAnchorPoint(0.5, 0.5);
      ribbon.setPosition(PANEL_WIDTH / 2, height - 20);
      panel.addChild(ribbon, 2);
      const title = textOf(messageOf(options.title, options.titleValues), WINDOW_TITLE_TEXT);
      (title as { fitTo?(w: number): void }).fitTo?.(PANEL_WIDTH - 140);
      title.setPosition(ribbon.getContentSize().width / 2, 60);
      ribbon.addChild(title);
    }
    content.setAnchorPoint(0.5, 0.5);
    content.setPosition(PANEL_WIDTH / 2, buttonsHeight + (height - buttonsHeight - 80) / 2);
    panel.addChild(content, 1);
    const buttons = options.buttons ?? [];
    buttons.forEach((spec, index) => {
      const button = this.makeButton(spec);
      const step = PANEL_WIDTH / (buttons.length + 1);
      button.setPosition(step * (index + 1), 80);
      panel.addChild(button, 3);
      this.buttonNodes.push(button);
    });
    if (options.closeButton !== false) this.addCloseControl(panel, height);
    if (options.homeButton) this.addHomeButton(panel);
  }

  makeButton(spec: WindowButton): Node {
    const width = spec.width ?? 300;
    const height = spec.height ?? 100;
    const button = spec.frame
      ? spriteOf(spec.bundle ?? "main", spec.frame, true)
      : spriteOf("main", "button_orange", true);
    button.setAnchorPoint(0.5, 0.5);
    button.setContentSize(width, height);
    const label = textOf(messageOf(spec.text).toUpperCase(), BUTTON_TEXT);
    (label as { fitTo?(w: number): void }).fitTo?.(width - 30);
    label.setPosition(width / 2, height / 2 + 4);
    button.addChild(label);
    const press = this.createListener(() => (spec.onPressed ? spec.onPressed() : this.close()));
    ondrelUI().onClick?.(button as unknown as PointerNode, press);
    return button;
  }

  private addCloseControl(panel: Node, height: number): void {
    if (this.windowOptions.noBackground) {
      const tap = textOf(messageOf("Window.TapToContinue"), WINDOW_TEXT);
      tap.setPosition(PANEL_WIDTH / 2, -40);
      panel.addChild(tap);
      const screen = new cc.Node();
      screen.setContentSize(this.getContentSize());
      this.addChild(screen, -1);
      ondrelUI().onClick?.(
        screen as unknown as PointerNode,
        this.createListener(() => this.close()),
      );
      return;
    }
    const close = spriteOf("main", "button_orange", true);
    close.setAnchorPoint(0.5, 0.5);
    close.setContentSize(80, 80);
    close.setPosition(PANEL_WIDTH - 30, height - 10);
    const cross = textOf("X", BUTTON_TEXT);
    cross.setPosition(40, 42);
    close.addChild(cross);
    panel.addChild(close, 4);
    ondrelUI().onClick?.(
      close as unknown as PointerNode,
      this.createListener(() => this.close()),
    );
  }

  private addHomeButton(panel: Node): void {
    const home = this.makeButton({
      text: "Home",
      width: 180,
      height: 80,
      onPressed: () => {
        GameBase.currentGame?.boatswain.setIntent(Boatswain.RETURN_INTENT);
        this.close();
      },
    });
    home.setPosition(110, -50);
    panel.addChild(home, 3);
  }

  /** A callback that does nothing once the window is gone. */
  override createListener<F extends (...args: never[]) => unknown>(fn: F): F {
    return ((...args: never[]) => {
      if (this.closed) return undefined;
      return fn(...args);
    }) as F;
  }
}
