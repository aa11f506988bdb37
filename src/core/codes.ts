// Result codes: the first argument of completion callbacks throughout the program.
export const CODE_SUCCEED = 0;
export const CODE_FAILED = 1;
export const CODE_CANCELLED = 2;
export const CODE_PENDING = 3;
export const CODE_CANCELLED_FACEBOOK_DIALOG = 4201;

export type ResultCode = 0 | 1 | 2 | 3 | 4201;

/** The one shared function that does nothing. */
export const EMPTY_FUNCTION = (): void => {};
