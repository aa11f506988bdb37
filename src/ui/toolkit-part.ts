// The toolkit's widgets and animations that no scene of this product makes (the level character, the
// carousel, the victory chest, the scrolling line, the pager, the card, cube and shuffle moves): they
// come with a part of their own, and stand-ins hold their page names until it is there.
export const TOOLKIT_PART = "toolkit";
