// Where the saved data's later flows wait for their part (saved-data-tools.ts): the whole-state
// snapshot's collection and restores, what the synchroniser's placements do once a conflict, an
// import, a cloud conflict or a needed login is there, and the account deletion's confirm and cancel.
// Start-up keeps what decides whether one runs.
import { quietPart } from "./quiet-part.ts";

export const SAVED_DATA_PART = "savedDataTools";
export const savedDataPart = quietPart(SAVED_DATA_PART);
