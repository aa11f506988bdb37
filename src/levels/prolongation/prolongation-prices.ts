// The hard-currency ladder of a level's paid continues, apart from the offer's model: the bomb
// offer of the rules reads it too, and the model comes with the level's part.
export const PROLONGATION_PRICES: readonly number[] = [100, 300, 500, 700, 1000];
