// Page code that holds the running scene still for a picture: the engine's loop stops, every
// skeleton is posed at the start of its animation, running actions stop and the marks that pulse
// forever stand at rest. A node caught mid-scale is returned, so no picture is taken half-way.

/** The wall clock of pictures with countdowns: 28 December 2026, 10:00 UTC. */
export const FROZEN_CLOCK = Date.UTC(2026, 11, 28, 10, 0, 0);

/** Time for a scene's slide-ins and scrolls to end before it is frozen. */
export const SETTLE_MS = 2_500;

export const FREEZE_SCENE = `(() => {
  cc.game.pause();
  const moving = [];
  const walk = (node) => {
    if (typeof node.getState === "function" && typeof node.getCurrent === "function") {
      for (const entry of node.getState().tracks ?? []) {
        if (!entry) continue;
        entry.trackTime = 0;
        entry.trackLast = -1;
        entry.mixingFrom = null;
      }
      node.advance(0);
    }
    if (node.getNumberOfRunningActions?.() > 0) {
      node.stopAllActions();
      // Attention marks pulse forever: at rest they stand at their base scale.
      if (node instanceof ondrel.Attention) node.setScale(node.baseScale ?? 1);
      // Anything else caught away from its own size was mid-animation.
      else if (node.getScaleX() !== 1 || node.getScaleY() !== 1)
        moving.push((node.getParent()?.constructor?.name ?? "") + ">" + (node.constructor?.name ?? "node"));
    }
    for (const child of node.getChildren?.() ?? []) walk(child);
  };
  walk(cc.director.getRunningScene());
  cc.director.mainLoop(0);
  return moving;
})()`;
