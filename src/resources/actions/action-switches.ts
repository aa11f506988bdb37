// Global switches of the action system; the installer puts them on `cc` under the same names.

/** Position actions add up with each other and with outside moves. */
export const ENABLE_STACKABLE_ACTIONS = true;

/** The shortest duration an interval ever has; it stands in for 0. */
export const FLT_EPSILON = 1.192092896e-7;
