// Page expressions for the buttons a player taps on every screen, over `scene` (the running scene),
// as `tapNode` and `nodePoint` read them.

/** The plus button of the menu bar's gold item. */
export const GOLD_PLUS = `(() => {
  let found;
  const walk = (n) => {
    if (found) return;
    if (n.plusButton && n.item?.config?.name === "GoldItem") found = n.plusButton;
    else (n.getChildren?.() ?? []).forEach(walk);
  };
  walk(scene);
  return found;
})()`;

/** The scene's back button: the control button drawn with the back icon. */
export const BACK_BUTTON = `(() => {
  let found;
  const walk = (n) => {
    if (found) return;
    if (n.controlButtons && n.buttons) found = n.buttons[n.controlButtons.findIndex((e) => e.icon === "back_icon_png")];
    else (n.getChildren?.() ?? []).forEach(walk);
  };
  walk(scene);
  return found;
})()`;

/** The node the running one-time hint points at. */
export const HINTED_NODE = "((f) => f.element ?? f.view?.element)(ondrel.forces.getRunningForce())";
