// The language button's style table: it exists from start-up, so the skin can change it in place
// before the button's part is there.
export interface LanguageButtonStyle {
  width: number;
  height: number;
  margin: number;
  fontSize: Record<string, number>;
  text: { width: number; dy: Record<string, number> };
}

export const LANGUAGE_BUTTON_STYLE: LanguageButtonStyle = {
  width: 420,
  height: 100,
  margin: 10,
  fontSize: { default: 45, ar: 60 },
  text: { width: 240, dy: { default: 0, ar: 18 } },
};
