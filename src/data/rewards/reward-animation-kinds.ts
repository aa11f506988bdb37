// The collect-animation kinds a reward kind or a fly-to target may ask for.
export const RewardAnimationKinds = {
  NO_ANIMATION: 1,
  COLLECT_ANIMATION: 2,
  SPAWN_UNITS_ANIMATION: 3,
  SPAWN_CARDS_ANIMATION: 4,
  JUMP_COLLECT_ANIMATION: 5,
  JUMP_COLLECT_ANIMATION2: 6,
  CUSTOM_COLLECT: 7,
} as const;
