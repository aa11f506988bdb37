// Planning notices and asking for their permission, a part fetched at the first of those calls
// (notifications/notifications.ts, notifications/notice-flows.ts).
import { NOTICE_FLOWS } from "../notifications/notice-flows.ts";
import { noticeFlows } from "../notifications/notifications.ts";

noticeFlows.install(NOTICE_FLOWS);
