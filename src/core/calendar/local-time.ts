// The schedule's dates are wall-clock readings: "2023-12-22T00:00:00.000Z" means midnight of the
// player's own time zone, so the instant is moved by the zone's offset at that date.

const MINUTE_MS = 60000;

/** The point in time at which the text's wall-clock reading comes in the local time zone. */
export function localTimeOf(text: string): number {
  const instant = new Date(text).getTime();
  return instant + new Date(instant).getTimezoneOffset() * MINUTE_MS;
}

/** The reverse move: the text whose wall-clock reading is the local reading of the point. */
export function localTimeText(time: number): string {
  // The offset belongs to the instant being recovered; near a clock change the first guess may
  // sit on the other side of it, so it is taken again from the guess.
  const guess = time - new Date(time).getTimezoneOffset() * MINUTE_MS;
  return new Date(time - new Date(guess).getTimezoneOffset() * MINUTE_MS).toISOString();
}
