// The services as a deployment starts them: they take the page's own settings.
import { afterEach, describe, expect, test, vi } from "vitest";
import { launchServices } from "./main.ts";
import { players } from "./players.fixture.ts";

let svc: Awaited<ReturnType<typeof launchServices>> | undefined;
afterEach(async () => {
  vi.unstubAllEnvs();
  // This stop also closes the state behind the server, so the next case opens a fresh one.
  await svc?.stop();
  svc = undefined;
});
const player = players(() => svc?.url ?? "");

describe("a deployment's services", () => {
  // Each pair posts one rating to two neighbouring leagues, and only one may take it: with "[5,
  // 0]" a 10 belongs in brivens_1, so brivens_0 answers 400.
  test.each([
    // [what, the league setting, league, rating, answered]
    ["the page's default thresholds list a rating in its league", "", "brivens_1", 16, 200],
    ["the page's default thresholds refuse it in the league below", "", "brivens_0", 16, 400],
    ["a deployment's own thresholds list a rating in the league they put it in", "[5, 0]", "brivens_1", 10, 200],
    ["a deployment's own thresholds refuse it where the default would list it", "[5, 0]", "brivens_0", 10, 400],
  ])("%s", async (_, setting, league, rating, status) => {
    // launchServices loads its settings while it starts, so the variable has to be set before the
    // call; a later change would not reach the thresholds handed to the routes.
    vi.stubEnv("PLUMORA_LEAGUES", setting);
    svc = await launchServices({ port: 0, quiet: true, database: null });
    const answer = await fetch(`${svc.url}/brivens-rest/leagues/${league}`, {
      method: "POST",
      headers: await player.as("a"),
      body: JSON.stringify({ id: "a", name: "A", avatar: "x", rating }),
    });
    expect(answer.status).toBe(status);
  });
});
