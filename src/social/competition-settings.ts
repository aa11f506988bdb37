// What a competition is set up with and what its mission reads of it while it runs.

/** The competition part of a mission's settings: how many rivals, and how their points grow. */
export interface CompetitionSettings {
  amount?: number | [number, number];
  step?: number | number[];
  [setting: string]: unknown;
}

/** The running table of a competition type. */
export interface CompetitionLike {
  player: { amount: number };
  start(): void;
  stop(): void;
  calcPlace(): number;
  updatePlayerResult(id: string, amount: number): void;
  onChangeResultsListeners: Record<string, () => void>;
  onChangePlaceListener: (() => void) | undefined;
  onEditProfile(info: { name?: string; avatar?: string }): void;
}

export interface CompetitionOptions {
  type: number | string;
  amount: number;
  playerAmount: number;
  oneWinner: boolean;
  withScrollTable: boolean;
  getPrizeByPlace: (place: number) => Record<string, unknown> | undefined;
  algorithm: CompetitionSettings & { start: number; finish: number };
  stored: boolean;
}
