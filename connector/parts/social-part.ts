// The social manager's flows that only a tap starts (share, join the community, requests, sign in
// for a purchase) and the Facebook friend list's paging, a part fetched at the first of them
// (social/social-manager.ts, plugins/social/base-fb-social.ts).
import { fbFriends } from "../plugins/social/base-fb-social.ts";
import { FB_FRIENDS } from "../plugins/social/fb-friends.ts";
import { SOCIAL_FLOWS } from "../social/social-flows.ts";
import { socialFlows } from "../social/social-manager.ts";

socialFlows.install(SOCIAL_FLOWS);
fbFriends.install(FB_FRIENDS);
