// The connector script: defines everything, exposes `window.connector`, and starts itself.

import { createConnector } from "./core/create.ts";
import { ERRORS } from "./core/errors.ts";
import { pageTable } from "./core/page-globals.ts";
import { CONNECTOR_CONFIG } from "./data/connector-config.ts";
import { CONNECTOR_PRODUCTS } from "./data/products.ts";
import { EVENTS } from "./info/events.ts";
import "./plugins/platform/android-platform.ts";
// YooKassa comes as a part (parts/yookassa-part.ts) where the player's country calls for it.
import "./plugins/payments/webview-payments.ts";
import "./plugins/payments/no-payments.ts";
import "./managers/payments-manager.ts";
import "./managers/country-manager.ts";
import "./managers/prediction-manager.ts";
import "./plugins/social/select-social.ts";
import "./plugins/social/android-social.ts";
import "./plugins/social/webview-facebook.ts";
import "./plugins/social/no-social.ts";
import "./social/social-manager.ts";
// The advert networks and manager come as a part (parts/ads-part.ts) when first needed.
import "./plugins/ads/ads-off.ts";

const page = pageTable();
page.CONNECTOR_CONFIG = CONNECTOR_CONFIG;
page.CONNECTOR_PRODUCTS = CONNECTOR_PRODUCTS;
page.ERRORS = ERRORS;
page.EVENTS = EVENTS;
const connector = createConnector();
page.connector = connector;
connector.initialize();
