// What the level scene reads of the screen, the skin, the match-3 panels and views, the widgets and
// the platform, at call time.
import type { Node } from "../../../engine/node.ts";
import { connectorOf, ns } from "../../core/page-globals.ts";
import type { GameBase, GameOptions } from "../game-base.ts";
import { type LevelRecord, levelsNeighbours } from "../neighbours.ts";

type GameClass = new (level: LevelRecord, options?: GameOptions) => GameBase;
type NodeClass = new (...args: unknown[]) => Node & { show?(): void; hide?(): void };

// The view classes draw from their first line, so model code and its tests load without them: they
// are read from the namespace the start-up fills.
function nodeClass(cls: unknown): NodeClass | undefined {
  return typeof cls === "function" ? (cls as NodeClass) : undefined;
}

export const sceneNeighbours = {
  /** The screen's width mode: 0 vertical, 1 square, 2 horizontal. */
  screenMode: (): number => {
    const mode = ns().resolution?.mode;
    return typeof mode === "number" ? mode : 0;
  },
  skinSlot: (name: string): unknown => ns().skins?.getSlot?.(name),
  language: (): string => {
    return ns().settings?.language ?? "en";
  },
  /** The configured game type's class. */
  gameClass: (): GameClass | undefined => {
    const cls: unknown = ns().Game ?? globalThis.Game;
    return typeof cls === "function" ? (cls as GameClass) : undefined;
  },
  bonusWorldBackground: (level: LevelRecord): { bundle: string } | undefined => {
    if (level.isBonusWorldLevel?.() !== true) return undefined;
    // The bonus world puts itself on its mission.
    const mission = levelsNeighbours
      .missionManager()
      ?.findRunningMission?.(levelsNeighbours.missionType("TYPE_BONUS_WORLD") as string | number) as
      | { bonusWorld?: { backgroundBundleId(): string | undefined } }
      | undefined;
    const bundle = mission?.bonusWorld?.backgroundBundleId();
    return bundle ? { bundle } : undefined;
  },
  /** The product's info and controls panels, when the match-3 views provide them. */
  addPanels: (scene: Node & { heldControlsPanel?: Node }, game: GameBase): void => {
    const name = ns().config?.name;
    if (name !== "tamsel" && name !== "brivens") return;
    const level = game.level;
    const InfoPanel = nodeClass(ns().InfoPanel);
    if (InfoPanel && level.isBonus?.() !== true) scene.addChild(new InfoPanel(game));
    const ControlsPanel = nodeClass(ns().ControlsPanel);
    const restoreAvailable = levelsNeighbours.restoreProgressAvailable();
    if (!ControlsPanel || level.isTricky?.() === true) return;
    const panel = new ControlsPanel(game);
    // While the restore offer stands its button takes the panel's place: the panel stays off screen.
    if (restoreAvailable) {
      scene.heldControlsPanel = panel;
      return;
    }
    scene.addChild(panel);
    game.on("outcome", () => panel.hide?.(), scene);
  },
  drainPools: (): void => {
    cc.pool?.drainAllPools?.();
  },
  /** The secondary mission's counter, in the info panel when it asks for it and the level has one. */
  addCloversView: (scene: Node & { infoPanel?: Node }, game: GameBase): void => {
    if (!game.secondaryMission) return;
    const view = levelsNeighbours.makeCloversView(game) as (Node & { withinInfoPanel?: boolean }) | undefined;
    if (!view) return;
    const panel = view.withinInfoPanel === true ? scene.infoPanel : undefined;
    (panel ?? scene).addChild(view);
  },
  gameplayStart: (): void => connectorOf()?.platform?.gameplayStart?.(),
  gameplayStop: (): void => connectorOf()?.platform?.gameplayStop?.(),
  addExclamationView: (scene: Node, zOrder: number): void => {
    const ExclamationView = nodeClass(ns().ExclamationView);
    if (ExclamationView) scene.addChild(new ExclamationView(), zOrder);
  },
  addFlyingAdView: (scene: Node): void => {
    if (ns().config?.wysiwygMode) return;
    const view = levelsNeighbours.makeFlyingAdView();
    if (view) scene.addChild(view);
  },
  /** The whole-state snapshot, handed over once collected (at once unless its part must load first). */
  collectSnapshot: (done: (snapshot: unknown) => void): void => ns().SnapshotAdapters?.extractData(done),
  createTapToSkip: (): (Node & { show?(): void; hide?(): void }) | undefined => {
    const TapToSkip = nodeClass(ns().TapToSkip);
    return TapToSkip ? new TapToSkip({ text: "TapToSkip" }) : undefined;
  },
};
