// The do-nothing function: what the game's and the field's own hooks start as until a view fills
// them, and the body of a timer that only holds the busy counter.
export function NOOP(): void {}
