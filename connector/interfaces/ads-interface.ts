// `connector.ads`: holder of the advert plugin; the advert plugins come with the ads work.
import { AdsDetector } from "../plugins/detectors.ts";
import { CommonInterface } from "./common-interface.ts";

export class AdsInterface extends CommonInterface {
  constructor() {
    super(AdsDetector);
  }
}
