// The running scene and focus manager the overlays use, and the part their nodes come with.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { whenPartLoaded } from "../../core/startup/parts.ts";
import type { OverlayScreen } from "./overlay-host.ts";

export const runningScreen: OverlayScreen = {
  focus: () => ns().focusManager,
  scene: () => (ns().Scenes?.GetRunningScene?.() ?? cc.director.getRunningScene()) as Node | undefined,
  whenReady: (use) => whenPartLoaded("overlays", use),
};
