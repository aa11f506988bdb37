// The toolkit's widgets read the running game, the player's settings, the skin, the fly-to targets
// and the window stack through seams the page wires at start-up; tests of those widgets import this
// to get the same wiring (it reads the test's page at call time).
import { wireUi } from "../../src/app/wiring/ui.ts";

wireUi();
