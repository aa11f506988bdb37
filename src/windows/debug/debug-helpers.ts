// Free debug helpers: a rectangle over the running scene, a preview of a skeleton or picture, and a
// sample sheet of a font.
import type { Rect } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";

export interface HelperEnvironment {
  runningScene(): Node | undefined;
  makeSkeleton(json: unknown): (Node & { listAnimations(): string[]; listSkins(): string[] }) | undefined;
  /** Loads the skeleton's bundle (the skins' "spine" slot's choice) when needed, then calls back. */
  loadFor(resource: unknown, done: () => void): void;
  isSkeletonResource(resource: unknown): boolean;
  makeNineSlice(frame: unknown): Node;
  frame(node: Node): void;
  makeLabel(text: string, size: number): Node;
  makeImageFontText(text: string, font: string, size: number): Node;
  log(...args: unknown[]): void;
}

const RED = { r: 255, g: 0, b: 0 };

/** An outline of width 3 of the world rectangle on the running scene; the caller removes it. */
export function drawDebugRect(
  rect: Rect,
  color: { r: number; g: number; b: number } = RED,
  scene: Node | undefined = cc.director.getRunningScene() ?? undefined,
): Node {
  const outline = new cc.DrawNode();
  const local = scene ? scene.convertToNodeSpace({ x: rect.x, y: rect.y }) : { x: rect.x, y: rect.y };
  outline.drawRect(local, { x: local.x + rect.width, y: local.y + rect.height }, null, 3, { ...color, a: 255 });
  scene?.addChild(outline, 1000);
  return outline;
}

function centre(node: Node, scene: Node): void {
  const size = scene.getContentSize();
  node.setPosition(size.width / 2, size.height / 2);
  scene.addChild(node, 1000);
}

/** A skeleton playing its first animation with its first skin, or a nine-slice of a picture. */
export function previewRes(resource: unknown, env: HelperEnvironment): void {
  const scene = env.runningScene();
  if (!scene) return;
  if (!env.isSkeletonResource(resource)) {
    centre(env.makeNineSlice(resource), scene);
    return;
  }
  env.loadFor(resource, () => {
    const skeleton = env.makeSkeleton(resource) as
      | (Node & {
          listAnimations(): string[];
          listSkins(): string[];
          setSkin(n: string): void;
          setAnimation(t: number, n: string, l: boolean): void;
        })
      | undefined;
    if (!skeleton) return;
    const animations = skeleton.listAnimations();
    skeleton.setSkin(skeleton.listSkins()[0] ?? "default");
    if (animations[0]) skeleton.setAnimation(0, animations[0], true);
    centre(skeleton, scene);
    env.frame(skeleton);
    env.log(animations.join(", "));
  });
}

/** Rows of "1235" at the sizes 15 to 85: a plain label beside the image font's text. */
export function checkFonts(font = "default", env: HelperEnvironment): Node | undefined {
  const scene = env.runningScene();
  if (!scene) return undefined;
  const sheet = new cc.Node();
  let y = 0;
  let width = 0;
  const rows: Node[] = [];
  for (let size = 15; size <= 85; size += 5) {
    const row = new cc.Node();
    const plain = env.makeLabel("1235", size);
    const image = env.makeImageFontText("1235", font, size);
    plain.setAnchorPoint(0, 0);
    image.setAnchorPoint(0, 0);
    image.setPosition(plain.getContentSize().width + 20, 0);
    row.addChild(plain);
    row.addChild(image);
    const h = Math.max(plain.getContentSize().height, image.getContentSize().height);
    row.setContentSize(image.getPositionX() + image.getContentSize().width, h);
    rows.push(row);
    width = Math.max(width, row.getContentSize().width);
  }
  for (const row of rows.reverse()) {
    row.setPosition(0, y);
    y += row.getContentSize().height + 5;
    sheet.addChild(row);
  }
  sheet.setContentSize(width, y - 5);
  sheet.setAnchorPoint(0.5, 0.5);
  centre(sheet, scene);
  return sheet;
}
