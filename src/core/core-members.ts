// The namespace members of the core: result codes, the general helpers, the emitter and its two
// small containers. Other subsystems add their own members to the same object. The outside script
// loader, the other origin's saved data and the clipboard come with a part of their own
// (page-helpers-install.ts): a call made before it is there waits for it.
import {
  fromBit,
  fromBitBase64,
  listFromBit,
  listToBit,
  SYNCED_BITS,
  SYNCED_BITS_BASE64,
  toBit,
  toBitBase64,
} from "./bits.ts";
import { Cache } from "./cache.ts";
import {
  accumulate,
  callFunc,
  extendFunc,
  fakePromise,
  once,
  throttle,
  timeredThrottle,
  wait,
  waiter,
  waitNoMore,
  whenGameActive,
  whenGameActiveListener,
} from "./callbacks.ts";
import { addCleaner, runCleaners } from "./cleaners.ts";
import { clone } from "./clone.ts";
import {
  CODE_CANCELLED,
  CODE_CANCELLED_FACEBOOK_DIALOG,
  CODE_FAILED,
  CODE_PENDING,
  CODE_SUCCEED,
  EMPTY_FUNCTION,
} from "./codes.ts";
import { EventEmitter } from "./event-emitter.ts";
import { EventsQueue } from "./events-queue.ts";
import {
  arrayFill,
  checkStatus,
  cmp,
  contains,
  createSet,
  equals,
  intersect,
  isEmpty,
  normalize,
  oneOf,
  rangeArray,
  reverseObject,
  shuffleInPlace,
  splitToBatches,
  splitToChunks,
  substract,
  toArray,
  unique,
} from "./lists.ts";
import { coreNeighbours, type PageHelpers } from "./neighbours.ts";
import {
  castType,
  clamp,
  colorToHex,
  extractNumber,
  formatAmount,
  humanReadableNumber,
  isNumber,
  padZeroes,
  sign,
} from "./numbers.ts";
import { override } from "./override.ts";
import { getCanvas, isIFrame, isKnockoutGame, isLocalhost, isNodeOrElement, isRumble, isStaging } from "./page.ts";
import { hashCode, splitHalfByWord, validateEmail } from "./text.ts";
import { throwAsync } from "./throw-async.ts";
import {
  compactTime,
  expandTime,
  extractDateFromDateTime,
  INTERVALS,
  intervalToString,
  parseInterval,
  ZERO_DATE,
} from "./time.ts";
import { addSearchParams, getRequestParameters, setRequestParameters, setUrlHash, toUrlHash } from "./url.ts";
import { Version } from "./version.ts";

/** The part that brings the page helpers that no first scene calls. */
export const PAGE_HELPERS_PART = "pageHelpers";

// Until their part puts the real helpers on the page, a call waits for it and runs the part's own.
const loadSdkWhenThere: PageHelpers["loadSdk"] = (url, options) =>
  coreNeighbours.pageHelpers((helpers) => helpers.loadSdk(url, options));
const getFrameDataWhenThere: PageHelpers["getFrameData"] = (baseUrl, options) =>
  coreNeighbours.pageHelpers((helpers) => helpers.getFrameData(baseUrl, options));
const copyToClipboardWhenThere: PageHelpers["copyToClipboard"] = (text, onDone) =>
  coreNeighbours.pageHelpers((helpers) => helpers.copyToClipboard(text, onDone));

export const coreMembers = {
  CODE_SUCCEED,
  CODE_FAILED,
  CODE_CANCELLED,
  CODE_PENDING,
  CODE_CANCELLED_FACEBOOK_DIALOG,
  EMPTY_FUNCTION,

  once,
  wait,
  waitNoMore,
  waiter,
  accumulate,
  throttle,
  timeredThrottle,
  callFunc,
  fakePromise,
  extendFunc,
  whenGameActive,
  whenGameActiveListener,
  throwAsync,

  getRequestParameters,
  setRequestParameters,
  addSearchParams,
  setUrlHash,
  toUrlHash,
  loadSdk: loadSdkWhenThere,
  getFrameData: getFrameDataWhenThere,
  copyToClipboard: copyToClipboardWhenThere,
  getCanvas,
  isNodeOrElement,
  isIFrame,
  isLocalhost,
  isStaging,
  isKnockoutGame,
  isRumble,

  toArray,
  arrayFill,
  rangeArray,
  createSet,
  contains,
  substract,
  intersect,
  equals,
  unique,
  splitToChunks,
  splitToBatches,
  reverseObject,
  isEmpty,
  oneOf,
  checkStatus,
  cmp,
  normalize,
  shuffleInPlace,
  clone,
  override,

  INTERVALS,
  parseInterval,
  ZERO_DATE,
  compactTime,
  expandTime,
  extractDateFromDateTime,
  intervalToString,
  formatAmount,
  padZeroes,
  humanReadableNumber,
  extractNumber,
  isNumber,
  castType,
  sign,
  clamp,
  colorToHex,
  hashCode,
  validateEmail,
  splitHalfByWord,
  SYNCED_BITS,
  SYNCED_BITS_BASE64,
  toBit,
  fromBit,
  listToBit,
  listFromBit,
  toBitBase64,
  fromBitBase64,

  EventEmitter,
  EventsQueue,
  Cache,
  addCleaner,
  runCleaners,
  Version,
};

export type CoreMembers = typeof coreMembers;

declare module "./namespace.ts" {
  interface Ondrel {
    /** The program's event bus, made early in the start-up. */
    eventBus?: EventEmitter;
  }
}
