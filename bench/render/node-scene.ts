// The render bench's scene built in Node: 80 nine-slice cells and N tinted, fading sprites (and,
// when asked, 20 stroked labels), each listed in `moving`, which the benches move every frame.
import { Node } from "../../engine/node.ts";
import type { SpriteFrameLike } from "../../engine/nodes/frame-like.ts";
import { LabelTTF } from "../../engine/nodes/label-ttf.ts";
import { Scale9Sprite } from "../../engine/nodes/scale9-sprite.ts";
import { Sprite } from "../../engine/nodes/sprite.ts";

export function nodeScene(
  sprites: number,
  frame: (x: number, y: number, width: number, height: number) => SpriteFrameLike,
  labels: boolean,
): { scene: Node; moving: Node[] } {
  const scene = new Node();
  const moving: Node[] = [];
  for (let i = 0; i < 80; i++) {
    const cell = new Scale9Sprite(frame(0, 0, 60, 60), { x: 20, y: 20, width: 20, height: 20 });
    cell.setContentSize(80 + (i % 5) * 10, 80);
    scene.addChild(cell);
    moving.push(cell);
  }
  for (let i = 0; i < sprites; i++) {
    const s = new Sprite(frame(64, (i % 8) * 40, 40, 40));
    s.setColor({ r: 255, g: (i * 37) % 256, b: (i * 91) % 256 });
    s.setOpacity(128 + (i % 128));
    scene.addChild(s, i % 4);
    moving.push(s);
  }
  for (let i = 0; labels && i < 20; i++) {
    const l = new LabelTTF(`Label ${i}`, "sans-serif", 28);
    l.enableStroke({ r: 0, g: 0, b: 0, a: 255 }, 2);
    scene.addChild(l, 10);
    moving.push(l);
  }
  return { scene, moving };
}
