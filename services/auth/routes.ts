// Registration, under the sync service's base: a device asks once for its id's secret and keeps it
// beside the id. The stand-in account service answers beside it when the deployment turns it on.
import type { ServiceModule } from "../routes.ts";
import { HttpError } from "../server.ts";
import { register } from "./credentials.ts";
import { signInCheck, signInToken } from "./sign-in.ts";

const NO_STORE = { "cache-control": "no-store" };

export const authService: ServiceModule = (table, { state, settings }) => {
  const standInSignIn = settings.PLUMORA_STANDIN_SIGNIN === "on";
  const signedIn = standInSignIn ? signInCheck(state) : undefined;
  table.post("/brivens-rest/register/:user", (req) => {
    const { status, ...body } = register(state, req, req.params.user, signedIn);
    return { status, body, headers: NO_STORE };
  });
  table.post("/brivens-rest/standin/identity/:network/:account", (req) => {
    if (!standInSignIn) throw new HttpError(404, "no stand-in sign-in here");
    const network = req.params.network ?? "";
    const account = req.params.account ?? "";
    if (!/^\w{1,32}$/.test(network) || account === "" || account.length > 200) throw new HttpError(400, "bad account");
    return { body: { token: signInToken(state, network, account) }, headers: NO_STORE };
  });
};
