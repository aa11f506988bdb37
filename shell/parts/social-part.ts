// The Facebook sign-in and graph, fetched at the first of those calls.
import { socialPart } from "../later-parts.ts";
import { facebookFlows } from "../plugins/social-facebook-flows.ts";

socialPart.install((shell, accounts) => shell.plugin("FacebookPlugin", facebookFlows(accounts)));
