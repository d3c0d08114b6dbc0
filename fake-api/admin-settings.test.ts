// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  AI_KEY_MISSING_TEXT,
  DEMO_AI_KEY,
  DEMO_GOLD_KEY,
  GOLD_KEY_MISSING_TEXT,
  GOLD_QUOTE_NAME,
} from "./admin-settings";
import { NO_CREDENTIALS_TEXT } from "./auth";
import { STAFF_ONLY_TEXT } from "./content";
import { invalidChoiceText, NOT_TEXT_TEXT } from "./router";
import { fakeApiPerFile } from "./testing";

/**
 * Several tests remove keys or switch the source, while others expect the demo settings, so the
 * data must be fresh for each test.
 */
const server = fakeApiPerFile();
const GOLD = "/api/admin/gold-settings/";
const AI = "/api/admin/ai-settings/";

async function staff() {
  return server.tokenFor("admin");
}

describe("the service settings endpoints", () => {
  // The PATCH bodies are valid and would leave a trace: they remove a key, and the gold one also
  // switches the source. If a refused call got through, the staff reads at the end would show it.
  it.each([
    ["GET", GOLD, undefined],
    ["PATCH", GOLD, { provider: "nerkh", api_key: null }],
    ["GET", AI, undefined],
    ["PATCH", AI, { api_key: null }],
  ])("%s %s refuses the signed-out and a shop owner and changes nothing", async (method, path, body) => {
    // Without a token the answer is 401; a known user without staff rights gets 403.
    const none = await server.call(method, path, { body });
    expect(none.status).toBe(401);
    expect(none.json).toEqual({ detail: NO_CREDENTIALS_TEXT });
    const owner = await server.call(method, path, { token: await server.tokenFor("demo"), body });
    expect(owner.status).toBe(403);
    expect(owner.json).toEqual({ detail: STAFF_ONLY_TEXT });
    const token = await staff();
    // Both settings are read back whichever path was called.
    expect((await server.call("GET", GOLD, { token })).json).toMatchObject({ provider: "brsapi", key_set: true });
    expect((await server.call("GET", AI, { token })).json).toMatchObject({ key_set: true });
  });

  it("start from the demo settings with both keys set, showing only their hints", async () => {
    const token = await staff();
    const gold = await server.call("GET", GOLD, { token });
    // Compared in full, so an extra field fails the test, for instance the price that the provider
    // list holds internally.
    expect(gold.json).toEqual({
      provider: "brsapi",
      providers: [
        { id: "brsapi", label: "BrsApi" },
        { id: "nerkh", label: "Nerkh-API" },
      ],
      key_set: true,
      key_hint: "…1234",
    });
    const ai = await server.call("GET", AI, { token });
    expect(ai.json).toEqual({
      key_set: true,
      key_hint: "…5678",
      model: "gpt-4o-mini",
      models: [
        { id: "gpt-4o-mini", label: "GPT-4o mini" },
        { id: "gpt-4o", label: "GPT-4o" },
      ],
    });
    // Searches the raw reply text, which catches the key in whatever field it might appear.
    expect(gold.text).not.toContain(DEMO_GOLD_KEY);
    expect(ai.text).not.toContain(DEMO_AI_KEY);
  });

  it.each([GOLD, AI])("%s: a key is write-only, an empty one keeps it, null removes it", async (path) => {
    const token = await staff();
    const secret = "sk-live-secret-9f3a";
    // The spaces around the key test the trimming. Stored untrimmed, it would end in a space and
    // the hint would be "…f3a " instead of "…9f3a".
    const set = await server.call("PATCH", path, { token, body: { api_key: `  ${secret} ` } });
    expect(set.status).toBe(200);
    expect(set.json).toMatchObject({ key_set: true, key_hint: "…9f3a" });
    expect(set.text).not.toContain(secret);
    // Empty text, blanks and a missing field all mean "no change", so a form can be saved without
    // typing the key again.
    for (const kept of [{ api_key: "" }, { api_key: "   " }, {}]) {
      const answer = await server.call("PATCH", path, { token, body: kept });
      expect(answer.json).toMatchObject({ key_set: true, key_hint: "…9f3a" });
    }
    const read = await server.call("GET", path, { token });
    expect(read.json).toMatchObject({ key_set: true, key_hint: "…9f3a" });
    expect(read.text).not.toContain(secret);
    // Null is the one value that clears a key, and the hint becomes empty with it.
    const removed = await server.call("PATCH", path, { token, body: { api_key: null } });
    expect(removed.json).toMatchObject({ key_set: false, key_hint: "" });
  });

  // The last row pairs a bad key with a valid model. Errors are collected and thrown before
  // anything is assigned, so the model must not change either.
  it.each([
    [GOLD, { provider: "unknown" }, { provider: [invalidChoiceText("unknown")] }],
    [GOLD, { provider: null }, { provider: [invalidChoiceText(null)] }],
    [GOLD, { api_key: 1234 }, { api_key: [NOT_TEXT_TEXT] }],
    [AI, { model: "gpt-0" }, { model: [invalidChoiceText("gpt-0")] }],
    [AI, { api_key: ["x"], model: "gpt-4o" }, { api_key: [NOT_TEXT_TEXT] }],
  ])("%s refuses %j with 400 and keeps what it had", async (path, body, errors) => {
    const token = await staff();
    // Taken before the refused call, so the comparison at the end covers all fields of the reply.
    const before = (await server.call("GET", path, { token })).json;
    const answer = await server.call("PATCH", path, { token, body });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual(errors);
    expect((await server.call("GET", path, { token })).json).toEqual(before);
  });
});

describe("the replies that follow the settings", () => {
  it("the quote comes from the chosen source and is unavailable without a key, until a reset", async () => {
    const token = await staff();
    // Signs in on each call, so the quote after the reset does not depend on a token from before
    // it.
    const quote = async () =>
      (await server.call("GET", "/api/gold-quote/", { token: await server.tokenFor("demo") })).json;
    expect(await quote()).toMatchObject({ ok: true, price_rial_per_gram: "98500000", source: "BrsApi" });
    // Only the source changes. There is one gold key for both sources, so the quote stays
    // available.
    await server.call("PATCH", GOLD, { token, body: { provider: "nerkh" } });
    expect(await quote()).toEqual({
      ok: true,
      price_rial_per_gram: "98720000",
      error: "",
      name: GOLD_QUOTE_NAME,
      source: "Nerkh-API",
      stale: false,
      cached: false,
    });
    await server.call("PATCH", GOLD, { token, body: { api_key: null } });
    // Without a key the chosen source is still named, but the price is null and "cached" is null
    // instead of false.
    expect(await quote()).toEqual({
      ok: false,
      price_rial_per_gram: null,
      error: GOLD_KEY_MISSING_TEXT,
      name: GOLD_QUOTE_NAME,
      source: "Nerkh-API",
      stale: false,
      cached: null,
    });
    // Settings are held per generation of the store's records, so the reset brings back the demo
    // source and key together: the price is 98500000 again, not 98720000.
    await server.call("POST", "/__fake/reset");
    expect(await quote()).toMatchObject({ ok: true, price_rial_per_gram: "98500000" });
  });

  it("the AI texts answer 503 without a key and come back once one is set", async () => {
    const token = await staff();
    const owner = await server.tokenFor("demo");
    // Asks both AI endpoints as the shop owner, which shows that a staff change reaches other
    // users.
    const ask = () =>
      Promise.all([
        server.call("GET", "/api/ai/dashboard-message?refresh=1", { token: owner }),
        server.call("POST", "/api/ai/pl-insight/", { token: owner, body: { gold_price_per_gram_rial: "98500000" } }),
      ]);
    for (const answer of await ask()) expect(answer.status).toBe(200);
    await server.call("PATCH", AI, { token, body: { api_key: null } });
    for (const answer of await ask()) {
      expect(answer.status).toBe(503);
      expect(answer.json).toEqual({ detail: AI_KEY_MISSING_TEXT });
    }
    // The new key is made up: the fake service only checks that some key is set, not which one.
    await server.call("PATCH", AI, { token, body: { api_key: "sk-new-0001" } });
    for (const answer of await ask()) expect(answer.status).toBe(200);
  });
});
