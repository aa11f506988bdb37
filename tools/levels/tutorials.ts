// Tutorial boards of episode 0: the pieces a step points at are written out, the rest of the board is
// filled at authoring time so that nothing matches before the player's first swap.
export interface TutorialEntry {
  textBlock: { text: string };
  /** [x, y] = [column, row]; one place asks for a tap, two for a swipe from the first to the second. */
  control?: number[][];
  booster?: number;
}

export interface TutorialBoard {
  /** Fixed places: [row, column, colour letter]; the goal colour is written upper case by the author. */
  fixed: [number, number, string][];
  steps: TutorialEntry[];
  /** Keep the board random (only the seed is fixed): booster lessons need no fixed swap. */
  random?: boolean;
}

export const TUTORIAL_TEXTS: Record<string, string> = {
  "Tutorial.Swap": "Swipe a piece to swap it with its neighbour and line up three of a colour!",
  "Tutorial.Five": "Line up five pieces to make a rainbow piece.",
  "Tutorial.Rainbow": "Swap the rainbow piece with a neighbour to clear every piece of that colour!",
  "Tutorial.Hole": "Pieces never fall into holes. Clear the marked pieces to reach your goal.",
  "Tutorial.Booster": "Stuck? Tap a booster below the board and then a piece to use it.",
};

export const TUTORIALS: Record<string, TutorialBoard> = {
  swap: {
    fixed: [
      [4, 3, "c"],
      [4, 4, "c"],
      [4, 5, "a"],
      [3, 5, "c"],
    ],
    steps: [
      {
        textBlock: { text: "Tutorial.Swap" },
        control: [
          [5, 3],
          [5, 4],
        ],
      },
    ],
  },
  five: {
    fixed: [
      [4, 2, "c"],
      [4, 3, "c"],
      [4, 4, "b"],
      [4, 5, "c"],
      [4, 6, "c"],
      [5, 4, "c"],
      [3, 4, "a"],
    ],
    steps: [
      {
        textBlock: { text: "Tutorial.Five" },
        control: [
          [4, 5],
          [4, 4],
        ],
      },
      {
        textBlock: { text: "Tutorial.Rainbow" },
        control: [
          [4, 4],
          [4, 3],
        ],
      },
    ],
  },
  hole: {
    fixed: [
      [2, 3, "d"],
      [2, 4, "a"],
      [2, 5, "d"],
      [1, 4, "d"],
    ],
    steps: [
      {
        textBlock: { text: "Tutorial.Hole" },
        control: [
          [4, 1],
          [4, 2],
        ],
      },
    ],
  },
  booster: {
    fixed: [],
    random: true,
    steps: [{ textBlock: { text: "Tutorial.Booster" }, booster: 0 }],
  },
};
