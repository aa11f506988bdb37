// How a re-created piece (bomb, colour bomb, firework) comes back once used up: one character of
// its code.
export const CreateTypes = {
  /** Not created again once used up. */
  NOT_CREATE_AGAIN_TYPE: "x",
  /** A new one is queued to come in from the top once used up. */
  CREATE_AGAIN_TYPE: "y",
  /** Queued automatically; it has not yet seen a move. */
  AUTO_CREATED_TYPE: "a",
} as const;

export type CreateType = (typeof CreateTypes)[keyof typeof CreateTypes];

const KNOWN: readonly string[] = Object.values(CreateTypes);

export function isCreateType(code: string | undefined): code is CreateType {
  return code !== undefined && KNOWN.includes(code);
}
