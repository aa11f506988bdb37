// The pieces of the board's border at one board place: sides where the board ends, outer corners
// where it ends on both sides and diagonally, inner corners where it goes on diagonally.

/** The border pieces that apply at one board place; `has` tells whether a place is on the board. */
export function borderNames(has: (col: number, row: number) => boolean, x: number, y: number): string[] {
  const up = has(x, y - 1);
  const down = has(x, y + 1);
  const left = has(x - 1, y);
  const right = has(x + 1, y);
  const names: string[] = [];
  if (!up) names.push("up");
  if (!right) names.push("right");
  if (!down) names.push("down");
  if (!left) names.push("left");
  const corner = (v: boolean, h: boolean, diagonal: boolean, name: string): void => {
    if (!v && !h && !diagonal) names.push(name);
  };
  corner(up, left, has(x - 1, y - 1), "up_left");
  corner(up, right, has(x + 1, y - 1), "up_right");
  corner(down, left, has(x - 1, y + 1), "down_left");
  corner(down, right, has(x + 1, y + 1), "down_right");
  const inner = (v: boolean, diagonal: boolean, name: string): void => {
    if (!v && diagonal) names.push(name);
  };
  inner(up, has(x - 1, y - 1), "inner_up_left");
  inner(up, has(x + 1, y - 1), "inner_up_right");
  inner(down, has(x - 1, y + 1), "inner_down_left");
  inner(down, has(x + 1, y + 1), "inner_down_right");
  return names;
}
