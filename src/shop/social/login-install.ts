// The login's part: its flows where the social manager's login and enforced login find them.
import { LOGIN_FLOWS } from "./login-flows.ts";
import { loginFlows } from "./social-manager.ts";

export function installLogin(): void {
  loginFlows.current = LOGIN_FLOWS;
}
