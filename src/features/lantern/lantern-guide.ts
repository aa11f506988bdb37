// The lantern's rules window: three stages of the guide bundle, each a picture and its text.
export const LANTERN_GUIDE = {
  name: "LanternGuideWindow",
  title: "LanternGuideWindow.title",
  bundle: "lantern_guide_window",
};
