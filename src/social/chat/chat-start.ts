// Whether start-up has come to the support chat's row: the chat's model comes with a part, and its
// install makes the page's chat only once start-up asked for it (a part fetched ahead by another
// part's need, or in a test, makes none).
export const chatStart = { asked: false };
