// What only a web portal's platform uses: its own key-value store's load and writes, and the
// loading of an outside SDK; a part fetched at the first of them (cloud/platform-storage.ts,
// plugins/sdk-manager.ts).
import { PLATFORM_DATA } from "../cloud/platform-data.ts";
import { platformData } from "../cloud/platform-storage.ts";
import { SDK_LOADING } from "../plugins/sdk-loading.ts";
import { sdkLoading } from "../plugins/sdk-manager.ts";

platformData.install(PLATFORM_DATA);
sdkLoading.install(SDK_LOADING);
