// The style table of the notice that some hero can be upgraded (`ondrel.styles.CanUpgradeHeroWindow`):
// made at start-up, where the skin adjusts it, though the window itself comes with the heroes' part.
export const CAN_UPGRADE_HERO_WINDOW_STYLE = {
  margin: 0,
  button: { width: 340, height: 90 },
  brivensNode: { width: 550, height: 400 },
  brivens: [
    { x: -56, y: 150, scale: 1 },
    { x: 56, y: 150, scale: 1 },
    { x: -150, y: 30, scale: 1.25 },
    { x: 150, y: 30, scale: 1.25 },
    { x: -80, y: -90, scale: 1.4 },
    { x: 80, y: -90, scale: 1.4 },
  ],
};
