// The colours of the level messages, by message or praise word (RGBA).
export const rgba = (r: number, g: number, b: number) => ({ r, g, b, a: 255 });

export const BLUE = rgba(0, 177, 249);
const DARK_RED = rgba(241, 15, 51);

export const EXCLAMATION_COLOURS = {
  default: BLUE,
  warning: DARK_RED,
  yeah: rgba(255, 35, 60),
  super: rgba(182, 248, 68),
  yay: BLUE,
  ohyeah: rgba(194, 11, 227),
  oh: rgba(0, 209, 121),
  wow: DARK_RED,
};
