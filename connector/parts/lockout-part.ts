// The step of a device refused for its id, fetched when the services refuse it (core/lockout.ts).
import { lockoutSteps } from "../core/credentials.ts";
import { LOCKOUT } from "../core/lockout.ts";

lockoutSteps.install(LOCKOUT);
