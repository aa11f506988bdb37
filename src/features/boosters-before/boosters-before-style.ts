// The boosters-before row's style table: made with start-up, where the product skin restyles it,
// while the row's view comes with the start window's part.

export interface BoostersBeforeComponentStyle {
  boostersPadding: { bottom: number };
  boostersMargin: number;
  contentMargin: number;
  lantern: { boostersMargin: number; contentMargin: number };
}

export const BOOSTERS_BEFORE_COMPONENT_STYLE: BoostersBeforeComponentStyle = {
  boostersPadding: { bottom: 20 },
  boostersMargin: 25,
  contentMargin: 50,
  lantern: { boostersMargin: 25, contentMargin: 30 },
};
