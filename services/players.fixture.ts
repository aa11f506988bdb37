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
