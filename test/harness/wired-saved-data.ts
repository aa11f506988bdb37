// The saved data's part installed with what the page hands it (the conflict windows, the window
// stack, the plot's routing), as the part table installs it; they read the test's page when asked.
import { installSavedData } from "../../src/app/wiring/saved-data.ts";

installSavedData();
