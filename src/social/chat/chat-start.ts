// Whether start-up has come to the support chat's row, and the chat's maker once its part is there:
// the chat is made by whichever of the two comes last, once (a part fetched before start-up asked, by
// another part's need or in a test, makes none until then).
export const chatStart: { asked: boolean; make: (() => void) | undefined } = { asked: false, make: undefined };
