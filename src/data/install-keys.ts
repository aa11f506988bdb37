// Keys of this install rather than of its player; the connector keeps them through a platform's copy.
export {
  deviceIdsKey,
  GRANTED_PAYMENTS_SUFFIX,
  INSTALL_KEY_SUFFIXES,
  idsOfText,
} from "../../connector/cloud/install-keys.ts";
