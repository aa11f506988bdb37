// The toolkit's widgets read the running game through a seam the page wires at start-up; tests of
// those widgets import this to get the same wiring.
import { wireUi } from "../../src/app/wiring/ui.ts";

wireUi();
