// What the match-3 views show of the missions above them (the clovers and collectables flying off
// the field to the running game's mission, and the skin's icons of the missions' collectables), and
// the level windows the match-3 scene opens for more moves, and the window stack's openings the
// rules' booster bar answers. Wired when the match-3 part installs.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { wire } from "../../core/seams.ts";
import { GameBase } from "../../levels/game-base.ts";
import { ProlongationWindow } from "../../levels/windows/prolongation-window.ts";
import { TacticalExtendWindow } from "../../levels/windows/tactical-extend-window.ts";
import { defaultNeighbours } from "../../match3/rules/neighbours.ts";
import { barViewNeighbours } from "../../match3/views/booster-bar/neighbours.ts";
import { extraMovesNeighbours, viewNeighbours } from "../../match3/views/neighbours.ts";
import { MissionKinds } from "../../missions/mission-kinds.ts";
import { Missions } from "../../missions/missions-table.ts";
import { iconFrame } from "../../missions/views/icon-frame.ts";
import { MissionAnimationView } from "../../missions/views/mission-animation-view.ts";

interface Emitter {
  on(name: string, listener: (...args: unknown[]) => void, owner?: unknown): unknown;
}

export function wireMatch3Views(): void {
  wire(defaultNeighbours, {
    onWindowOpen(listener) {
      const handle = ns().windows?.on("openWindow", listener);
      return () => handle?.clear();
    },
  });
  wire(barViewNeighbours, {
    onPriceInputs(listener, owner) {
      const user = ns().user as Emitter | undefined;
      user?.on(ns().config?.soft ? "changeSoft" : "changeHard", listener, owner);
      (ns().adsLimits as Emitter | undefined)?.on("update", listener, owner);
    },
  });
  wire(viewNeighbours, {
    showClover(field, at, amount) {
      MissionAnimationView.show(GameBase.currentGame?.getMissionType?.(), field, { beginPos: at, amount });
    },

    missionMarkIcon() {
      const type = GameBase.currentGame?.getMissionType?.();
      const icon = ns().skins?.getSlot("missionMarkIcon", { type: Missions[String(type)] });
      // The default skin answers the type's collect icon, a "bundle/frame" path: the sprite needs its frame.
      const frame = typeof icon === "string" ? iconFrame(icon) : icon;
      return frame ?? iconFrame(MissionKinds.getCollectIcon(MissionKinds.TYPE_COLLECT_MARK));
    },

    missionIcon(type) {
      const icon = ns().skins?.getSlot("missionIcon", { type: Missions[String(type)] });
      return typeof icon === "string" ? iconFrame(icon) : icon;
    },

    flyMissionMark(sprite, icon) {
      const game = GameBase.currentGame;
      const scene = cc.director.getRunningScene?.() as Node | undefined;
      if (!game || game.outcome !== GameBase.OUTCOME_UNKNOWN || !scene || !sprite.getParent()) return;
      const type = game.getMissionType();
      const world = sprite.getParent()?.convertToWorldSpace(sprite.getPosition());
      const target = ns().aims?.getTarget?.(`mission_reward${String(type)}`) as Node | undefined;
      if (!world || !target) return;
      const beginPos = scene.convertToNodeSpace(world);
      const targetPos = scene.convertToNodeSpace(
        target.convertToWorldSpace({ x: target.width / 2, y: target.height / 2 }),
      );
      const field = viewNeighbours.currentGame()?.field as unknown as { view?: Node } | undefined;
      const scale = sprite.getScale() * (field?.view?.getScale?.() ?? 1);
      MissionAnimationView.show(type, scene, {
        beginPos,
        targetPos,
        beginScale: scale,
        targetScale: 1,
        icon,
        callback: () => game.addClover(MissionKinds.TYPE_COLLECT_MARK, 1),
      });
    },
  });
  wire(extraMovesNeighbours, {
    canOfferTacticalExtend: () => TacticalExtendWindow.canShow(),
    showTacticalExtend: () => void TacticalExtendWindow.show(),
    openProlongation: (prolongation, onGiveUp) => {
      new ProlongationWindow(prolongation, { onGiveUp });
    },
  });
}
