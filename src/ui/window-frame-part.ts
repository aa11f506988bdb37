// The part that brings how a window frames its content; the window's row of buttons, its close
// controls, its tap-to-continue text and the free area it fits into come with it.
export const WINDOW_FRAME_PART = "windowFrame";
