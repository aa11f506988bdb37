// The social manager's flows that only a tap starts (share, join the community, requests, sign in
// for a purchase), a part fetched at the first of them (social/social-manager.ts).
import { SOCIAL_FLOWS } from "../social/social-flows.ts";
import { socialFlows } from "../social/social-manager.ts";

socialFlows.install(SOCIAL_FLOWS);
