// This product's style values for the makers' and roamers' views: the ice maker's lives number
// sits high at one size for every count, its moves always use the vertical walk, and its goal
// icon and a collected maker loop the goal animation.
export const MAKER_PIECES_STYLES: Record<string, unknown> = {
  IceMakerCellView: {
    lives: { x: 85, y: 85, scale: [0.8, 0.8] },
    animations: { horizontal: false, goal: "goal" },
  },
};
