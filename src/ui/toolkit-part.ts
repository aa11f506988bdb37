// The toolkit's widgets and moves that nothing in the first scene names: the level character, the
// carousel, the victory chest, the scrolling line, the pager, the card, cube and shuffle moves, the
// blur, flicker, pattern fill and screenshot effects (with the flicker's and blur's programs), the
// drag hint's line and the library's coin cloud, which no scene of this product makes, the grid border rules, which only the level's floor uses, and the grids and
// the language, login and invite buttons, which the windows that use them import with their own
// parts. They come with a part of their own under their page names, and stand-ins hold those names
// until it is there.
export const TOOLKIT_PART = "toolkit";

// The check box: the windows that use it import it with their own parts, and nothing in the first
// scene names it, so its page name comes with a part of its own, a stand-in holding it meanwhile.
export const WINDOW_WIDGETS_PART = "windowWidgets";
