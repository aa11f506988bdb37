// The top of the HUD on every scene: the menu bar at the left, the control buttons at the right,
// scaled together to fit the scene's width. Stands above the windows.
import type { Node } from "../../../engine/node.ts";
import { throwAsync } from "../../core/throw-async.ts";
import { HidingNode } from "../../ui/scroll/hiding-node.ts";
import { MenuBarView } from "../menubar/menu-bar-view.ts";
import { ControlButtonsView } from "./control-buttons-view.ts";

type Loose = any;

export const UP_MENU_STYLE = {
  scale: [0.8, 0.8, 1],
  margin: 14,
  padding: [
    { left: -15, right: -5 },
    { left: -22, right: -5 },
    { left: -26, right: -5 },
  ],
  controlButtons: { dy: -5 },
  outsideMenu: { dx: 10, dy: 10, scale: 0.8 },
};

const NO_MENU_BAR_SCENES = ["wysiwyg", "atlasanalyzer", "comics"];
const OUTSIDE_PROJECTS = ["brivens", "tamsel"];

function ns(): Loose {
  return (globalThis as Loose).ondrel ?? {};
}

/** The container's scale: the mode's scale, less when the bar, the margin and the buttons are too wide. */
export function containerScale(
  modeScale: number,
  width: number,
  menuBarWidth: number | undefined,
  buttonsWidth: number | undefined,
  margin = UP_MENU_STYLE.margin,
): number {
  if (menuBarWidth === undefined) return modeScale;
  const row = menuBarWidth + (buttonsWidth !== undefined ? buttonsWidth + margin / modeScale : 0);
  return row > 0 ? Math.min(modeScale, width / row) : modeScale;
}

export interface OutsideMenuState {
  projectId?: string;
  vertical: boolean;
  levelScene: boolean;
  levelRunning: boolean;
  danger: boolean;
}

export function isOutsideMenu(s: OutsideMenuState): boolean {
  return OUTSIDE_PROJECTS.includes(s.projectId ?? "") && s.vertical && s.levelScene && s.levelRunning && !s.danger;
}

export class UpMenuContainer extends cc.Node {
  static readonly ZORDER = 23;
  menuBar: MenuBarView | undefined;
  buttonsView: ControlButtonsView | undefined;
  controlButtons: HidingNode | undefined;

  constructor() {
    super();
    this.setLocalZOrder(UpMenuContainer.ZORDER);
    this.setAnchorPoint(0, 0);
    ns().eventBus?.on?.(
      "mapEvent",
      this.createListener(() => this.refreshControls()),
      this,
    );
    this.onResize();
  }

  addMenuBar(): void {
    const scene = ns().environment?.scene;
    if (NO_MENU_BAR_SCENES.includes(scene)) return;
    this.menuBar = new MenuBarView();
    this.menuBar.setAnchorPoint(0, 0.5);
    this.addChild(this.menuBar);
  }

  addControlButtons(): void {
    this.buttonsView = new ControlButtonsView();
    this.buttonsView.setAnchorPoint(0.5, 0.5);
    this.addChild(this.buttonsView);
    this.controlButtons = new HidingNode(this.buttonsView, HidingNode.DIR.AUTO);
    ns().focusManager?.registerControl?.("ControlButtonsView", this.controlButtons);
    this.onResize();
  }

  refreshControls(): void {
    this.buttonsView?.refresh();
  }

  getControlButtons(): Node[] {
    return this.buttonsView?.buttons ?? [];
  }

  private mode(): number {
    return Number(ns().resolution?.mode ?? 0);
  }

  isOutsideMenu(): boolean {
    const game = ((globalThis as Loose).Game ?? ns().Game)?.currentGame;
    return isOutsideMenu({
      projectId: ns().config?.name,
      vertical: this.mode() === 0,
      levelScene: ns().environment?.scene === "game",
      levelRunning: !!game,
      danger: game?.hasDanger?.() === true,
    });
  }

  onResize(): void {
    const mode = this.mode();
    const sceneWidth = ns().resolution?.getSceneSize?.()?.width ?? cc.director.getWinSize().width;
    const pad = UP_MENU_STYLE.padding[mode] ?? { left: -15, right: -5 };
    const W = sceneWidth - pad.left - pad.right;
    const modeScale = UP_MENU_STYLE.scale[mode] ?? 1;
    const bar = this.menuBar?.getContentSize();
    const buttons = this.controlButtons && !this.isOutsideMenu() ? this.buttonsView?.getContentSize() : undefined;
    const s = containerScale(modeScale, W, bar?.width, buttons?.width);
    this.setScale(s);
    const height = Math.max(bar?.height ?? 0, buttons?.height ?? 0);
    this.setContentSize(W / s, height);
    const parent = this.getParent();
    if (parent) {
      const x = pad.left;
      const y = parent.getContentSize().height - height * s;
      if (Number.isFinite(x) && Number.isFinite(y)) this.setPosition(x, y);
      else {
        throwAsync(`NaN alignment position ${JSON.stringify({ position: { x, y }, size: { width: W / s, height } })}`);
        this.setPosition(0, 0);
      }
    }
    this.menuBar?.setPosition(0, height / 2);
    this.updateControlButtonsPosition();
  }

  updateControlButtonsPosition(): void {
    const wrapper = this.controlButtons;
    if (!wrapper) return;
    const size = this.getContentSize();
    const scene = this.getParent();
    if (this.isOutsideMenu() && scene) {
      if (wrapper.getParent() !== scene) {
        wrapper.removeFromParent(false);
        scene.addChild(wrapper, UpMenuContainer.ZORDER);
      }
      const o = UP_MENU_STYLE.outsideMenu;
      const w = wrapper.getContentSize();
      wrapper.setScale(o.scale);
      wrapper.setAnchorPoint(0.5, 0.5);
      wrapper.setPosition(o.dx + (w.width * o.scale) / 2, o.dy + (w.height * o.scale) / 2);
      return;
    }
    if (wrapper.getParent() !== this) {
      wrapper.removeFromParent(false);
      this.addChild(wrapper);
    }
    wrapper.setScale(1);
    const w = wrapper.getContentSize();
    wrapper.setPosition(size.width - w.width / 2, size.height / 2 + UP_MENU_STYLE.controlButtons.dy);
  }
}
