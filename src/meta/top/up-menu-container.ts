// The top of the HUD on every scene: the menu bar at the left, the control buttons at the right,
// scaled together to fit the scene's width. Stands above the windows.
import type { Node } from "../../../engine/node.ts";
import type { EventEmitter } from "../../core/event-emitter.ts";
import { throwAsync } from "../../core/throw-async.ts";
import { currentGame } from "../../levels/current-game.ts";
import { HidingNode } from "../../ui/scroll/hiding-node.ts";
import { styles } from "../../ui/styles/styles.ts";
import { MenuBarView } from "../menubar/menu-bar-view.ts";
import { ControlButtonsView } from "./control-buttons-view.ts";
import { clearOfPanel } from "./menu-bar-clearance.ts";

export interface UpMenuContainerStyle {
  /** By screen mode: vertical, square, horizontal. */
  scale: number[];
  margin: number;
  padding: { left: number; right: number }[];
  controlButtons: { dy: number };
  outsideMenu: { dx: number; dy: number; scale: number };
}

declare module "../../ui/styles/styles.ts" {
  interface Styles {
    UpMenuContainer?: UpMenuContainerStyle;
  }
}

/** The framework's table: the negative insets let the HUD reach past the scene's side edges. */
export const UP_MENU_BASE_STYLE: UpMenuContainerStyle = {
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

/**
 * The product's table. Its pictures have no transparent margin, and an item's icon stands 10
 * beyond its strip's left end: a negative left inset cut the gold icon at the screen's edge, so the
 * product keeps the row 14 in from the left.
 */
export const UP_MENU_STYLE: UpMenuContainerStyle = {
  ...UP_MENU_BASE_STYLE,
  padding: [
    { left: 14, right: -5 },
    { left: 14, right: -5 },
    { left: 14, right: -5 },
  ],
};

styles.UpMenuContainer = UP_MENU_STYLE;

function style(): UpMenuContainerStyle {
  return styles.UpMenuContainer ?? UP_MENU_STYLE;
}

const NO_MENU_BAR_SCENES = ["wysiwyg", "atlasanalyzer", "comics"];
const OUTSIDE_PROJECTS = ["brivens", "tamsel"];

/** The container's scale: the mode's scale, less when the bar, the margin and the buttons are too wide. */
export function containerScale(
  modeScale: number,
  width: number,
  menuBarWidth: number | undefined,
  buttonsWidth: number | undefined,
  margin = UP_MENU_BASE_STYLE.margin,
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

/** A level's goals panel as the bar sees it: the edge it holds and whether it has left the screen. */
interface LevelPanel extends Node {
  orientation?: number;
  hidden?: boolean;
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
    (ondrel.eventBus as EventEmitter | undefined)?.on(
      "mapEvent",
      this.createListener(() => this.refreshControls()),
      this,
    );
    this.onResize();
  }

  addMenuBar(): void {
    if (NO_MENU_BAR_SCENES.includes(ondrel.environment?.scene ?? "")) return;
    this.menuBar = new MenuBarView();
    this.menuBar.setAnchorPoint(0, 0.5);
    this.addChild(this.menuBar);
  }

  addControlButtons(): void {
    this.buttonsView = new ControlButtonsView();
    this.buttonsView.setAnchorPoint(0.5, 0.5);
    this.addChild(this.buttonsView);
    this.controlButtons = new HidingNode(this.buttonsView, HidingNode.DIR.AUTO);
    const wrapper = this.controlButtons;
    const toggle = wrapper.createListener((visible: boolean, silent: boolean) => wrapper.toggle(visible, silent));
    ondrel.focusManager?.registerControl("ControlButtonsView", toggle);
    this.onResize();
  }

  refreshControls(): void {
    this.buttonsView?.refresh();
  }

  getControlButtons(): Node[] {
    return this.buttonsView?.buttons ?? [];
  }

  private mode(): number {
    return Number(ondrel.resolution?.mode ?? 0);
  }

  isOutsideMenu(): boolean {
    const game = currentGame();
    return isOutsideMenu({
      projectId: ondrel.config?.name,
      vertical: this.mode() === 0,
      levelScene: ondrel.environment?.scene === "game",
      levelRunning: game !== undefined,
      danger: game?.hasDanger() === true,
    });
  }

  onResize(): void {
    const mode = this.mode();
    const st = style();
    const sceneWidth = ondrel.resolution?.getSceneSize().width ?? cc.director.getWinSize().width;
    const pad = st.padding[mode] ?? { left: 0, right: 0 };
    const W = sceneWidth - pad.left - pad.right;
    const modeScale = st.scale[mode] ?? 1;
    const bar = this.menuBar?.getContentSize();
    const buttons = this.controlButtons && !this.isOutsideMenu() ? this.buttonsView?.getContentSize() : undefined;
    const s = containerScale(modeScale, W, bar?.width, buttons?.width, st.margin);
    this.setScale(s);
    const height = Math.max(bar?.height ?? 0, buttons?.height ?? 0);
    this.setContentSize(W / s, height);
    this.alignToParent();
    this.menuBar?.setPosition(0, height / 2);
    this.keepMenuBarClearOfPanel();
    this.updateControlButtonsPosition();
  }

  /**
   * After every node's resize the scene has its new size (children resize before their parents):
   * the container takes the scene's top again, and the level's panel stands where it stays.
   */
  onAfterResize(): void {
    this.alignToParent();
    this.keepMenuBarClearOfPanel();
  }

  /** At the parent's top left, the mode's left inset in. */
  private alignToParent(): void {
    const parent = this.getParent();
    if (!parent) return;
    const pad = style().padding[this.mode()] ?? { left: 0, right: 0 };
    const s = this.getScale();
    const { width, height } = this.getContentSize();
    const x = pad.left;
    const y = parent.getContentSize().height - height * s;
    if (Number.isFinite(x) && Number.isFinite(y)) this.setPosition(x, y);
    else {
      const alignment = { x: { align: "left", dx: pad.left }, y: { align: "top", dy: 0 } };
      const report = {
        alignment,
        position: { x, y },
        size: { width, height },
        parentSize: parent.getContentSize(),
      };
      throwAsync(`NaN alignment position ${JSON.stringify(report)}`);
      this.setPosition(0, 0);
    }
  }

  keepMenuBarClearOfPanel(): void {
    const bar = this.menuBar;
    const panel = (this.getParent() as { infoPanel?: LevelPanel } | null)?.infoPanel;
    if (!bar) return;
    const height = this.getContentSize().height;
    bar.setPosition(0, height / 2);
    if (!panel || panel.hidden === true || panel.getParent() !== this.getParent()) return;
    const move = clearOfPanel(bar.getGlobalBoundingBox(), panel.getGlobalBoundingBox(), panel.orientation ?? -1);
    if (move.dx === 0 && move.dy === 0) return;
    const scale = this.getScale() || 1;
    bar.setPosition(move.dx / scale, height / 2 + move.dy / scale);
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
      const o = style().outsideMenu;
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
    wrapper.setPosition(size.width - w.width / 2, size.height / 2 + style().controlButtons.dy);
  }
}
