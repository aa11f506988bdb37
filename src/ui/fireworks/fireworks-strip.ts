// The strip of the screen the fireworks burst in, unless the skin's style sets its own: start-up puts
// it on the style table, and the node (which comes with a part of its own) reads it there.
export const FIREWORKS_STRIP = { top: 500, bottom: 150, minWidth: 400 };
