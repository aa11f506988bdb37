// Page code for the tests that check texts stay inside what they stand on: a node's box in world
// units, one box inside another (a pixel of slack for rounding), and a box on the screen.
export const WORLD_BOXES = `
  const win = cc.director.getWinSize();
  const box = (n) => n.getBoundingBoxToWorld();
  const inside = (inner, outer, slack = 1) =>
    inner.x >= outer.x - slack && inner.y >= outer.y - slack &&
    inner.x + inner.width <= outer.x + outer.width + slack && inner.y + inner.height <= outer.y + outer.height + slack;
  const onScreen = (b) => b.x >= -1 && b.y >= -1 && b.x + b.width <= win.width + 1 && b.y + b.height <= win.height + 1;
`;
