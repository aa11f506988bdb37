// `connector.social`: holder of the login plugin. The login plugins come with the social work;
// until one is installed the holder answers as for a missing plugin.
import { SocialDetector } from "../plugins/detectors.ts";
import { CommonInterface } from "./common-interface.ts";

export class SocialInterface extends CommonInterface {
  /** Set by platforms whose login always goes through the game's sign-in window. */
  needWindowForLogin = false;

  constructor() {
    super(SocialDetector);
  }
}
