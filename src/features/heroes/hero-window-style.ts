// The hero window's style table, made at start-up so the product skin can adjust it before the
// window (which loads with the heroes' scene) is first built.
export const HERO_WINDOW_STYLE = {
  margin: 20,
  canUpgrade: { margin: 70, price: { exp: { scale: 0.9 }, coin: { scale: 0.9 } } },
  descriptionText: { width: 600, height: 120 },
  activateText: { width: 350, height: 100 },
  helpBlock: { margin: 30, text: { margin: 50, width: 300 }, animation: { width: 300, height: 300, x: 150, y: 150 } },
  statsBlock: { margin: 5, rowMargin: 0, heroMargin: 40, digits: { dy: 2 } },
  hero: { width: 210, height: 210, raysSize: 170, scale: 1.5, dy: -10 },
  button: { width: 300, height: 100 },
};

export type HeroWindowStyle = typeof HERO_WINDOW_STYLE;
