// Where the saved data's later flows wait for their part (saved-data-tools.ts): the whole-state
// snapshot's collection and restores, what the synchroniser's placements do once a conflict, an
// import, a cloud conflict or a needed login is there, the account deletion's confirm and cancel, and
// the settings' changes. Start-up keeps what decides whether one runs.
import { quietMethodsPart } from "../core/startup/parts.ts";

export const SAVED_DATA_PART = "savedDataTools";
export const savedDataPart = quietMethodsPart(SAVED_DATA_PART);
