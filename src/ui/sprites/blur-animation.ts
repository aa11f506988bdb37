// The blur's two ways in, named on the page before the blur itself is there.
export const BLUR_ANIMATION = { FADE: 1, CURTAIN: 2 } as const;
