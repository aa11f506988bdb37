// The sign-ins, the Android profile and the Facebook graph, fetched at the first of those calls.
import { socialPart } from "../later-parts.ts";
import { androidSocialFlows } from "../plugins/social-android-flows.ts";
import { facebookFlows } from "../plugins/social-facebook-flows.ts";

socialPart.install((shell, accounts) =>
  shell.plugin("AndroidSocialPlugin", androidSocialFlows(accounts)).plugin("FacebookPlugin", facebookFlows(accounts)),
);
