// How the device copy and a platform store's copy are kept in step, a part fetched only where the
// configuration asks for a platform store (cloud/cloud-storage.ts).
import { cloudSync } from "../cloud/cloud-storage.ts";
import { CLOUD_SYNC } from "../cloud/cloud-sync.ts";

cloudSync.install(CLOUD_SYNC);
