// The name of the part the hint bubble comes with, apart from any node so that a model can wait for it.
export const HINT_BUBBLE_PART = "hintBubble";
