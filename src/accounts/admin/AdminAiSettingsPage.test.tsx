/*
 * Drives the AI settings page against a mock server that remembers what was saved, so a PATCH
 * changes what later requests answer. `sent` records the page's requests, which lets the tests
 * check both what is on screen and what went over the wire. The main concern is the typed key: it
 * may travel in a single PATCH, and after a save only its hint may be seen.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import AdminAiSettingsPage from "./AdminAiSettingsPage";
import { carrying, mockServer, openSettingsPage } from "./settings-test-kit";
import * as T from "./texts";

const { server, sent } = mockServer();
const PATH = "/admin-panel/ai-settings";
const SECRET = "sk-ai-secret-7788";

const MODELS = [
  { id: "gpt-4o-mini", label: "GPT-4o mini" },
  { id: "gpt-4o", label: "GPT-4o" },
];

/**
 * The shape of the settings reply. It has no field for the key itself, only whether one is set and
 * a short hint.
 */
type Stored = { key_set: boolean; key_hint: string; model?: string; models?: typeof MODELS };

/**
 * Installs handlers that share one `stored` value, copied from `start` so a test does not alter
 * its argument. The dashboard message depends on it too: with a key set it answers with a text,
 * without one with a 503.
 */
function storingServer(start: Stored = { key_set: true, key_hint: "…5678", model: "gpt-4o-mini", models: MODELS }) {
  let stored = { ...start };
  server.use(
    http.get("/api/admin/ai-settings/", () => HttpResponse.json(stored)),
    http.patch("/api/admin/ai-settings/", async ({ request }) => {
      const body = (await request.json()) as { model?: string; api_key?: string | null };
      if (body.model) stored = { ...stored, model: body.model };
      // Null removes the key, a non-empty string replaces it, and an absent field leaves it as it
      // was. The hint keeps the last four characters, so a key ending in 7788 is shown as "…7788".
      if (body.api_key === null) stored = { ...stored, key_set: false, key_hint: "" };
      else if (body.api_key) stored = { ...stored, key_set: true, key_hint: `…${body.api_key.slice(-4)}` };
      return HttpResponse.json(stored);
    }),
    http.get("/api/ai/dashboard-message", () =>
      stored.key_set
        ? HttpResponse.json({ title: "پیام امروز", message: "متن", tips: [], source: "ai", ai_unavailable: false })
        : HttpResponse.json({ detail: "سرویس هوش مصنوعی پیکربندی نشده است." }, { status: 503 }),
    ),
  );
}

const open = () => openSettingsPage(PATH, <AdminAiSettingsPage />);
const keyInput = () => screen.getByLabelText(T.KEY_LABEL) as HTMLInputElement;
/**
 * Filters out the GET requests that `sent` also records, leaving only the saves.
 */
const patches = () => sent.filter((r) => r.method === "PATCH");

// Puts back `window.confirm` after the test that replaces it.
afterEach(() => vi.restoreAllMocks());

describe("the AI service settings page", () => {
  it.each([
    ["offers the model select when the reply lists models", MODELS, true],
    ["leaves it out when the reply has none", undefined, false],
  ])("%s", async (_name, models, shown) => {
    storingServer({ key_set: true, key_hint: "…5678", model: "gpt-4o-mini", ...(models ? { models } : {}) });
    open();
    // Waiting for the hint makes sure the settings have loaded. `queryByRole` below does not wait,
    // so without this a missing select could just mean an unfinished page.
    expect(await screen.findByText("…5678")).toBeInTheDocument();
    const select = screen.queryByRole("button", { name: `${T.MODEL_LABEL} GPT-4o mini` });
    expect(select !== null).toBe(shown);
  });

  it("saves a new key and model, then shows only the hint, and the test asks a fresh text without the key", async () => {
    storingServer();
    const user = userEvent.setup();
    open();
    // The select is a button named by its label and current model; clicking it opens the listbox
    // from which the option is picked.
    fireEvent.click(await screen.findByRole("button", { name: `${T.MODEL_LABEL} GPT-4o mini` }));
    fireEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name: "GPT-4o" }));
    await user.type(keyInput(), SECRET);
    await user.click(screen.getByRole("button", { name: T.SAVE_SETTINGS }));
    expect(await screen.findByText(T.SAVED)).toBeInTheDocument();
    // One save carries both changes in one request body.
    expect(patches().map((r) => JSON.parse(r.body))).toEqual([{ model: "gpt-4o", api_key: SECRET }]);
    expect(keyInput()).toHaveValue("");
    expect(screen.getByText("…7788")).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: T.TEST_AI }));
    expect(await screen.findByText(`${T.AI_REPLY_PREFIX}پیام امروز`)).toHaveClass("ui-text-success");
    // The test request asks for a refreshed message and has no key in its address.
    expect(sent.at(-1)?.url).toBe("/api/ai/dashboard-message?refresh=1");
    expect(document.body.innerHTML).not.toContain(SECRET);
    // Across all recorded requests, the key appears only in the save.
    expect(carrying(sent, SECRET)).toEqual([patches()[0]]);
  });

  it("after the confirmed removal the test shows the service's failure", async () => {
    storingServer();
    // Answers the browser's confirmation dialog as accepted.
    vi.spyOn(window, "confirm").mockReturnValue(true);
    const user = userEvent.setup();
    open();
    await user.click(await screen.findByRole("button", { name: T.REMOVE_KEY }));
    expect(await screen.findByText(T.KEY_REMOVED)).toBeInTheDocument();
    expect(patches().map((r) => JSON.parse(r.body))).toEqual([{ api_key: null }]);
    await user.click(screen.getByRole("button", { name: T.TEST_AI }));
    // The detail text of the 503 reply is shown as it came, styled as a failure.
    expect(await screen.findByText("سرویس هوش مصنوعی پیکربندی نشده است.")).toHaveClass("ui-text-danger");
  });

  // Both replies have status 200, so the page has to look at the body to tell that the service
  // gave no real answer.
  it.each([
    ["an ok reply that is not JSON", () => new HttpResponse("ok", { status: 200 })],
    [
      "a text that says the service was unreachable",
      () => HttpResponse.json({ title: "پیام", message: "", tips: [], source: "fallback", ai_unavailable: true }),
    ],
  ])("the test reads %s as unavailable", async (_name, answer) => {
    storingServer();
    // Handlers added later take precedence, so this one overrides the message handler of
    // `storingServer`.
    server.use(http.get("/api/ai/dashboard-message", answer));
    const user = userEvent.setup();
    open();
    await user.click(await screen.findByRole("button", { name: T.TEST_AI }));
    expect(await screen.findByText(T.AI_UNAVAILABLE)).toBeInTheDocument();
  });

  it("a failed save keeps the typed key", async () => {
    storingServer();
    // The reply has no body to take a message from, so the alert shows the status number.
    server.use(http.patch("/api/admin/ai-settings/", () => new HttpResponse(null, { status: 502 })));
    const user = userEvent.setup();
    open();
    await user.type(await screen.findByLabelText(T.KEY_LABEL), SECRET);
    await user.click(screen.getByRole("button", { name: T.SAVE_SETTINGS }));
    expect(await screen.findByRole("alert")).toHaveTextContent("خطا (502)");
    // The key stays in the field, so the user can save again without retyping it.
    expect(keyInput()).toHaveValue(SECRET);
  });
});
