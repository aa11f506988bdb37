// Sending the player's changed records to the sync service, a part fetched at the first send
// (sync/synchronizer.ts, sync/sync-send.ts).
import { SYNC_SENDS } from "../sync/sync-send.ts";
import { syncSends } from "../sync/synchronizer.ts";

syncSends.install(SYNC_SENDS);
