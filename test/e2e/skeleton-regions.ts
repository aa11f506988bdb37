// Page code: `slotRegions(spine, all)` gives the box on screen of every region a skeleton draws,
// through its slots' bones and the node's place on screen; with `all` unset, slots drawn
// transparent are left out.
export const SLOT_REGIONS = `
  const slotRegions = (spine, all) => {
    const world = spine.getNodeToWorldTransform();
    const regions = [];
    for (const slot of spine.getSkeleton().drawOrder) {
      const att = slot.attachment;
      if (!att || typeof att.width !== "number" || (!all && slot.color?.a === 0)) continue;
      const t = spine.constructor.attachmentTransform(slot.bone, att);
      const xs = [];
      const ys = [];
      for (const [x, y] of [[-1, -1], [1, -1], [1, 1], [-1, 1]]) {
        const px = (x * att.width) / 2;
        const py = (y * att.height) / 2;
        const lx = t.a * px + t.c * py + t.tx;
        const ly = t.b * px + t.d * py + t.ty;
        xs.push(world.a * lx + world.c * ly + world.tx);
        ys.push(world.b * lx + world.d * ly + world.ty);
      }
      regions.push({ l: Math.min(...xs), b: Math.min(...ys), r: Math.max(...xs), t: Math.max(...ys) });
    }
    return regions;
  };`;
