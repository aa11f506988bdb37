// The trigger types of the placements, one bit each, and their usual combinations.

export const STARTUP = 1;
export const ONSHOW = 2;
export const INTERMEDIATE = 4;
// 8 is not used.
export const AFTER_GAME_FINISH = 16;
export const FREE_FOCUS_MAIN = 32;
export const FREE_FOCUS_GAME = 64;
export const FREE_FOCUS_OTHER = 128;
export const SYSTEM_FAULT = 256;

export const ONSHOW_OR_STARTUP = STARTUP | ONSHOW;
export const INTERMEDIATE_OR_AFTER_FINISH = INTERMEDIATE | AFTER_GAME_FINISH;
export const FREE_FOCUS = FREE_FOCUS_MAIN | FREE_FOCUS_GAME | FREE_FOCUS_OTHER;
