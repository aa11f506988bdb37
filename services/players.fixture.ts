// Registered players for the services' tests: each id's secret is asked for once per running
// service and sent as the player's `authorization`.
export const OPERATOR_KEY = "operator-key-for-tests";

export function players(url: () => string) {
  const secrets = new Map<string, string>();
  const secretOf = async (user: string): Promise<string> => {
    const key = `${url()}|${user}`;
    const held = secrets.get(key);
    if (held) return held;
    const r = await fetch(`${url()}/brivens-rest/register/${encodeURIComponent(user)}`, { method: "POST" });
    const secret = ((await r.json()) as { secret?: string }).secret;
    if (r.status !== 201 || !secret) throw new Error(`registering ${user} answered ${r.status}`);
    secrets.set(key, secret);
    return secret;
  };
  return {
    secretOf,
    /** Headers of a JSON call made as the player. */
    as: async (user: string): Promise<Record<string, string>> => ({
      "content-type": "application/json",
      authorization: `Bearer ${await secretOf(user)}`,
    }),
  };
}

/**
 * Two devices of one signed-in player, each with a secret of its own: the headers of a JSON call
 * from each, for the id "android_<account>". The services must run with the stand-in sign-in on.
 */
export async function twoDevices(
  url: string,
  account: string,
): Promise<[Record<string, string>, Record<string, string>]> {
  const json = { "content-type": "application/json" };
  const answer = await fetch(`${url}/brivens-rest/standin/identity/android/${account}`, {
    method: "POST",
    headers: json,
    body: JSON.stringify({ credential: `credential-of-account-${account}` }),
  });
  const { token } = (await answer.json()) as { token: string };
  const secrets: string[] = [];
  for (let device = 0; device < 2; device++) {
    const r = await fetch(`${url}/brivens-rest/register/android_${account}`, {
      method: "POST",
      headers: json,
      body: JSON.stringify({ accessToken: token }),
    });
    const secret = ((await r.json()) as { secret?: string }).secret;
    if (r.status !== 201 || !secret) throw new Error(`device ${device} of ${account} answered ${r.status}`);
    secrets.push(secret);
  }
  const headers = (secret: string | undefined) => ({ ...json, authorization: `Bearer ${secret}` });
  return [headers(secrets[0]), headers(secrets[1])];
}
