// The hint bubble's named spots and leanings: callers name them before the bubble's part is there.
export const BUBBLE_POSITIONS = {
  TOP: "top",
  TOP_LOWER: "top_lower",
  BOTTOM: "bottom",
  CENTER: "center",
  CENTER_LEFT: "center_left",
} as const;

export const BUBBLE_GRAVITATE = { BOTTOM: "bottom", TOP: "top" } as const;
