// The HUD steps of the scene base: the top container with the menu bar and the control buttons
// and the toolbar when a scene is loaded, and the menu bar's clean-up when it is destroyed.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { Environment } from "../../core/scenes/environment.ts";
import { LayoutConstants } from "../../ui/geometry/constants.ts";
import { HidingNode } from "../../ui/scroll/hiding-node.ts";
import { SideBarView } from "../sidebar/side-bar-view.ts";
import { TreasureBagIcon } from "../sidebar/treasure-bag-icon.ts";
import { ToolbarView } from "../toolbar/toolbar-view.ts";
import { UpMenuContainer } from "./up-menu-container.ts";

/** The z-order of the toolbar on a scene. */
export const TOOLBAR_ZORDER = 2;

export interface HudScene extends Node {
  upMenuContainer?: UpMenuContainer;
  downToolBarControl?: HidingNode;
  toolbarView?: ToolbarView;
  sideBar?: SideBarView;
  treasureBag?: HidingNode;
}

export function buildSceneHud(scene: HudScene): void {
  // The HUD draws the start-up's menu-bar models; a scene made without them has none.
  if (!ns().menuBar) return;
  addTreasureBag(scene);
  const container = new UpMenuContainer();
  scene.addChild(container);
  container.addMenuBar();
  container.addControlButtons();
  scene.upMenuContainer = container;
  addSideBar(scene);
  addToolbar(scene);
}

/** The bag that catches rewards without a target of their own; hidden unless a flight asks for it. */
export function addTreasureBag(scene: HudScene): void {
  scene.treasureBag?.removeFromParent();
  const bag = new TreasureBagIcon();
  scene.addChild(bag, TreasureBagIcon.ZORDER);
  const control = new HidingNode(bag, LayoutConstants.VERTICAL);
  const toggle = control.createListener((visible: boolean, silent: boolean) => {
    control.toggle(visible, silent);
    if (visible) bag.onShow();
  });
  ondrel.focusManager?.registerControl("treasureBag", toggle, [...Environment.ALL_SCENES]);
  scene.treasureBag = control;
}

export function addSideBar(scene: HudScene): void {
  scene.sideBar?.removeFromParent();
  scene.sideBar = undefined;
  if (!ondrel.sideBar || ondrel.gameModes?.noSidebar) return;
  const view = new SideBarView(ondrel.sideBar);
  scene.addChild(view, SideBarView.ZORDER);
  scene.sideBar = view;
}

/** On the main and game scenes, unless the game modes switch controls or the toolbar off. */
export function addToolbar(scene: HudScene): void {
  const toolbar = ondrel.toolbar;
  const name = ondrel.environment?.scene;
  if (!toolbar || (name !== Environment.SCENE_MAIN && name !== Environment.SCENE_GAME)) return;
  const modes = ondrel.gameModes;
  if (modes?.noControls || modes?.noToolbar) return;
  scene.downToolBarControl?.removeFromParent();
  const view = new ToolbarView(toolbar);
  const size = scene.getContentSize();
  view.setPosition(size.width / 2, 0);
  view.setAnchorPoint(0.5, 0);
  scene.addChild(view, TOOLBAR_ZORDER);
  // On a level the toolbar only comes up for what flies into it (a window's stickers): it grows in
  // its place there, so it never shows half cut by the screen's bottom edge while the flight runs.
  const direction = name === Environment.SCENE_GAME ? HidingNode.DIR.NONE : LayoutConstants.VERTICAL;
  const control = new HidingNode(view, direction);
  const toggle = control.createListener((visible: boolean, silent: boolean) => control.toggle(visible, silent));
  ondrel.focusManager?.registerControl("toolbar", toggle, [Environment.SCENE_GAME]);
  scene.toolbarView = view;
  scene.downToolBarControl = control;
}

export function cleanSceneHud(): void {
  ondrel.sideBar?.clearListeners();
  ns().menuBar?.clean();
}
