// What the declined bomb offer puts on the scene: the window's bomb, timer and sad bomb move onto
// the scene where the window stood and go off with rays; the splash over the centre is laid out
// hidden and plays when the rules call for it.
import type { Node } from "../../../../engine/node.ts";
import { rays } from "../../../ui/animations/skeleton-effects.ts";
import { type BombOffer, bombOfferWindow } from "../../rules/cells/bomb/bomb-offer.ts";
import { spineOf } from "../view-resources.ts";
import { AddBombMovesWindow } from "./add-bomb-moves-window.ts";

/** Moves the node onto the holder, keeping its place on the screen. */
function keepPlace(node: Node | undefined, holder: Node): void {
  if (!node?.getParent()) return;
  const world = node.getParent()?.convertToWorldSpace({ x: node.x, y: node.y }) ?? { x: node.x, y: node.y };
  const at = holder.convertToNodeSpace(world);
  node.removeFromParent(false);
  node.setPosition(at.x, at.y);
  holder.addChild(node);
}

export function stageBombExplosion(window: AddBombMovesWindow, color: string): { splash(): void } {
  const scene = cc.director.getRunningScene();
  if (!scene) return { splash: () => undefined };
  const holder = new cc.Node();
  const content = window.content;
  const world = content.convertToWorldSpace({ x: 0, y: 0 });
  const at = scene.convertToNodeSpace(world);
  holder.setPosition(at.x, at.y);
  holder.setContentSize(content.getContentSize());
  scene.addChild(holder, 14);
  const bomb = window.bombIconAnimation;
  for (const node of [window.sadIconAnimation, bomb, window.timerTxt] as (Node | undefined)[]) keepPlace(node, holder);
  if (bomb) {
    rays(bomb);
    bomb.setAnimation(0, "boom", false);
  }
  window.sadIconAnimation?.setAnimation(0, "windowsboom", false);
  const splash = spineOf("bomb", "bomb_splash_json");
  if (splash) {
    splash.setSkin?.(`skin_${color}`);
    splash.setVisible(false);
    const size = scene.getContentSize();
    splash.setPosition(size.width / 2, size.height / 2);
    scene.addChild(splash, 15);
  }
  return { splash: () => splash?.setAnimation(0, "animation", false) };
}

/** The level screen's way to ask: the window answers the offer. */
export function openBombOfferWindow(offer: BombOffer): void {
  new AddBombMovesWindow(
    offer.price,
    offer.color,
    () => offer.accept(),
    (window) => offer.decline(() => stageBombExplosion(window, offer.color)),
  );
}

export function installBombOfferWindow(): void {
  bombOfferWindow.open = openBombOfferWindow;
}
