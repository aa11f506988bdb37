// Registration, under the sync service's base: a device registers the secret it made and keeps beside
// its id. The stand-in account service answers beside it when the deployment turns it on.
import type { ServiceModule } from "../routes.ts";
import { HttpError } from "../server.ts";
import { register, release, requireOperator } from "./credentials.ts";
import { proveAccount, signInCheck, signInToken } from "./sign-in.ts";

const NO_STORE = { "cache-control": "no-store" };

export const authService: ServiceModule = (table, { state, settings }) => {
  const standInSignIn = settings.PLUMORA_STANDIN_SIGNIN === "on";
  const signedIn = standInSignIn ? signInCheck(state) : undefined;
  table.post("/brivens-rest/register/:user", (req) => {
    const { status, ...body } = register(state, req, req.params.user, signedIn);
    return { status, body, headers: NO_STORE };
  });
  // The operator hands an id held since an earlier version's state to whoever registers it next.
  table.post("/brivens-rest/operator/release/:user", (req) => {
    requireOperator(req, settings.PLUMORA_OPERATOR_KEY);
    return { body: { released: release(state, req.params.user ?? "") } };
  });
  // The stand-in account service: a token only for the holder of the account's credential.
  table.post("/brivens-rest/standin/identity/:network/:account", (req) => {
    if (!standInSignIn) throw new HttpError(404, "no stand-in sign-in here");
    const network = req.params.network ?? "";
    const account = req.params.account ?? "";
    if (!/^\w{1,32}$/.test(network) || account === "" || account.length > 200) throw new HttpError(400, "bad account");
    proveAccount(state, network, account, (req.body as { credential?: unknown } | undefined)?.credential);
    return { body: { token: signInToken(state, network, account) }, headers: NO_STORE };
  });
};
