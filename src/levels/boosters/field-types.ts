// The match-3 field as the field boosters see it: a grid of cells by row then column over a grid
// of floor tiles. The match-3 rules own the real classes.
export interface BoosterCell {
  x: number;
  y: number;
  hurtable?: boolean;
  alive?: boolean;
  willBurn?: boolean;
  hover?(on: boolean): void;
  getColor?(): unknown;
  animate?(id: number): void;
  hurt?(options: { id: number; groupSize: number; boosterId: number }): void;
  onBeforeHurtViaBooster?(list: BoosterCell[]): void;
}

export interface BoosterTile {
  hurtViaBooster?(boosterId: number): void;
}

export interface BoosterField {
  cells: (BoosterCell | undefined | null)[][];
  floor?: (BoosterTile | undefined | null)[][];
}

export interface BoosterGame {
  field?: BoosterField;
  counter: { setTimeout(callback: () => void, ms: number): void };
  stopped?: boolean;
  onExecuteBooster?(): void;
  shakeField?(options?: { power?: number }): void;
}

export interface Affected {
  cells: BoosterCell[];
  tiles: BoosterTile[];
}
