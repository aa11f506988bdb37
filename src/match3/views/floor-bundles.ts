// The bundles of the floor tiles, covers and makers that the level screen loads.
export const FLOOR_BUNDLES = [
  "ice",
  "grass_tile",
  "rabbit",
  "rug",
  "transporter",
  "dirty_honey",
  "ice_block_maker",
  "syrup",
  "chain_decorator",
  "ice_block",
  "box",
  "dirt_decorator",
  "crab_decorator",
  "bag",
  "dirt_maker",
  "crab_maker",
];
