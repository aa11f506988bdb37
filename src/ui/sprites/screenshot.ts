// A picture of the running scene, for blurred backdrops behind windows.
import type { Sprite } from "../../../engine/nodes/sprite.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { effectNeighbours as nb } from "./neighbours.ts";

declare module "../styles/ondrel-ui.ts" {
  interface OndrelUI {
    /** The last scene screenshot. */
    blurSprite?: Sprite;
  }
}

export function createSceneScreenshot(): Sprite {
  const bg = nb.bgSize();
  const scene = nb.runningScene();
  const render = new cc.RenderTexture(bg.width, bg.height);
  render.setPosition(0, 0);
  render.setAnchorPoint(0, 0);
  render.begin();
  scene?.visit();
  render.end();
  const sprite = new cc.Sprite(render.getSprite().getTexture());
  sprite.setAnchorPoint(0, 1);
  // The background's corner in scene space; the render comes out upside down.
  sprite.setPosition(-(scene?.x ?? 0), -(scene?.y ?? 0));
  sprite.setScale(1, -1);
  ondrelUI().blurSprite = sprite;
  return sprite;
}
