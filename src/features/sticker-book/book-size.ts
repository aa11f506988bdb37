// How many collections the book has. The content pipeline draws that many collection bundles
// (tools/stickers), and the book takes its count from here rather than probing the bundle table, so
// that the collections' records need not come with the first scene's table.
export const BOOK_COLLECTIONS = 40;
