// The constants every piece, tile and view of the rules shares: the animation ids a cell sends to
// its view, the eight directions and the neighbour order every walk keeps.

export interface Place {
  x: number;
  y: number;
}

export class CellConstants {
  static readonly ANIMATION_DOWN = 0;
  static readonly ANIMATION_UP = 1;
  static readonly ANIMATION_RIGHT = 2;
  static readonly ANIMATION_LEFT = 3;
  static readonly ANIMATION_MISTAKE = 4;
  static readonly ANIMATION_SHOWUP = 5;
  static readonly ANIMATION_HIDE = 6;
  static readonly ANIMATION_HURT = 7;
  static readonly ANIMATION_MULTI_COLOR_SELECT = 8;
  static readonly ANIMATION_CREATE = 9;
  static readonly ANIMATION_SMILE = 10;
  static readonly ANIMATION_CREATE_FROM_CELL = 11;
  static readonly ANIMATION_OPEN = 12;
  static readonly ANIMATION_ONCLICK = 13;
  static readonly ANIMATION_COOKIE_UP = 14;
  static readonly ANIMATION_SELECT = 15;
  static readonly ANIMATION_CREATE_FROM_CENTER = 16;
  static readonly ANIMATION_BOOM_NEIGHBOUR = 17;
  static readonly ANIMATION_COOKIE_IN = 18;
  static readonly ANIMATION_COOKIE_OUT = 19;
  static readonly ANIMATION_TRANSPORTER_LOOP_START = 20;
  static readonly ANIMATION_TRANSPORTER_LOOP_FINISH = 21;
  static readonly ANIMATION_GOTO_POSITION = 22;
  static readonly ANIMATION_ICE_MAKER_MOVE = 23;
  static readonly ANIMATION_MOVE_TO = 24;
  static readonly ANIMATION_CREATE_FROM_BOOSTER_BEFORE = 25;
  static readonly ANIMATION_CREATE_FROM_LANTERN = 26;

  static readonly UP: number = 0;
  static readonly UP_RIGHT: number = 1;
  static readonly RIGHT: number = 2;
  static readonly DOWN_RIGHT: number = 3;
  static readonly DOWN: number = 4;
  static readonly DOWN_LEFT: number = 5;
  static readonly LEFT: number = 6;
  static readonly UP_LEFT: number = 7;
  /** Steps (x, y) of the eight directions, y growing downward. */
  static readonly DIRECTIONS: readonly Place[] = [
    { x: 0, y: -1 },
    { x: 1, y: -1 },
    { x: 1, y: 0 },
    { x: 1, y: 1 },
    { x: 0, y: 1 },
    { x: -1, y: 1 },
    { x: -1, y: 0 },
    { x: -1, y: -1 },
  ];
  /** Neighbour offsets in the order every walk keeps: below, above, right, left. */
  static readonly neighbors: readonly Place[] = [
    { x: 0, y: 1 },
    { x: 0, y: -1 },
    { x: 1, y: 0 },
    { x: -1, y: 0 },
  ];
}
