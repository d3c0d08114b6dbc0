/*
 * Drives the gold price settings page through the DOM against a mocked HTTP server. The fake
 * server keeps what the page saves, so a test can follow a value from the form through the PATCH
 * to the redrawn hint and the price test. Requests are recorded, which lets the tests check
 * exactly what was sent and that the typed key appears in a single request. Failure cases add
 * their own handlers after the storing ones, because the handler added last answers first.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { delay, HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GoldSettings } from "../../core/api/admin-settings";
import AdminGoldSettingsPage from "./AdminGoldSettingsPage";
import { carrying, mockServer, openSettingsPage } from "./settings-test-kit";
import * as T from "./texts";

const { server, sent } = mockServer();
const PATH = "/admin-panel/gold-settings";
const SECRET = "sk-gold-secret-abcd";

/**
 * Like the real reply type, it tells that a key exists and shows its hint, but has no field for
 * the key itself.
 */
const STORED: GoldSettings = {
  provider: "brsapi",
  providers: [
    { id: "brsapi", label: "BrsApi" },
    { id: "nerkh", label: "Nerkh-API" },
  ],
  key_set: true,
  key_hint: "…1234",
};

/** A stand-in that stores what the page sends, as the server would (a key only as its hint). */
function storingServer(start: GoldSettings = STORED) {
  // A copy held by this call's handlers, and replaced on each change, so STORED stays the same for
  // the next test.
  let stored = { ...start };
  server.use(
    http.get("/api/admin/gold-settings/", () => HttpResponse.json(stored)),
    http.patch("/api/admin/gold-settings/", async ({ request }) => {
      const body = (await request.json()) as { provider?: string; api_key?: string | null };
      // A field that is absent leaves the stored value alone, which makes a partial PATCH behave
      // as one.
      if (body.provider) stored = { ...stored, provider: body.provider };
      // Null is tested on its own because it means removal, while a missing key means no change; a
      // plain falsy test would mix the two. A new key is kept as its last four characters:
      // "sk-gold-secret-abcd" becomes "…abcd".
      if (body.api_key === null) stored = { ...stored, key_set: false, key_hint: "" };
      else if (body.api_key) stored = { ...stored, key_set: true, key_hint: `…${body.api_key.slice(-4)}` };
      return HttpResponse.json(stored);
    }),
    http.get("/api/gold-quote/", () =>
      HttpResponse.json({
        ok: true,
        price_rial_per_gram: stored.provider === "nerkh" ? "98720000" : "98500000",
        error: "",
        name: "طلای ۱۸ عیار",
        source: stored.provider,
        stale: false,
        cached: false,
      }),
    ),
  );
}

const open = () => openSettingsPage(PATH, <AdminGoldSettingsPage />);
/**
 * Looks the field up on each call, so it still finds the right one after the page is mounted
 * again.
 */
const keyInput = () => screen.getByLabelText(T.KEY_LABEL) as HTMLInputElement;
const saveButton = () => screen.getByRole("button", { name: T.SAVE_SETTINGS });
const patches = () => sent.filter((r) => r.method === "PATCH");

/**
 * The source is picked from a button that opens a listbox. The button's name also holds the
 * current choice, so the pattern fixes only its beginning.
 */
async function pickProvider(label: string) {
  fireEvent.click(await screen.findByRole("button", { name: new RegExp(`^${T.PROVIDER_LABEL}`) }));
  fireEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name: label }));
}

// Puts the real window.confirm back, so that a mocked answer does not reach the next test.
afterEach(() => vi.restoreAllMocks());

describe("the gold price settings page", () => {
  it("shows the stored source and only the key's hint, with nothing to save", async () => {
    storingServer();
    open();
    expect(await screen.findByRole("button", { name: `${T.PROVIDER_LABEL} BrsApi` })).toBeInTheDocument();
    expect(screen.getByText("…1234")).toBeInTheDocument();
    expect(keyInput()).toHaveAttribute("type", "password");
    // A key is stored, yet the field starts empty: the hint is all the page has to show.
    expect(keyInput()).toHaveValue("");
    expect(saveButton()).toBeDisabled();
  });

  it("sends only what changed, and the key nowhere but in that PATCH and never into the page again", async () => {
    storingServer();
    const user = userEvent.setup();
    const first = open();
    await pickProvider("Nerkh-API");
    // The spaces around the key must be gone from the request, which is compared with the bare key
    // below.
    await user.type(await screen.findByLabelText(T.KEY_LABEL), `  ${SECRET} `);
    await user.click(saveButton());
    expect(await screen.findByText(T.SAVED)).toBeInTheDocument();
    // Both edits travel in one PATCH, and the list having one entry shows that nothing was sent
    // twice.
    expect(patches().map((r) => JSON.parse(r.body))).toEqual([{ provider: "nerkh", api_key: SECRET }]);
    expect(keyInput()).toHaveValue("");
    expect(screen.getByText("…abcd")).toBeInTheDocument();
    expect(saveButton()).toBeDisabled();

    await user.click(screen.getByRole("button", { name: T.TEST_QUOTE }));
    // The fake server gives 98720000 only when its stored provider is nerkh, so this price shows
    // that the save took effect before the test ran.
    expect(await screen.findByText(/۹۸٬۷۲۰٬۰۰۰/)).toHaveTextContent(`${T.QUOTE_PRICE_PREFIX}۹۸٬۷۲۰٬۰۰۰ ریال`);
    expect(document.body.innerHTML).not.toContain(SECRET);

    // Opened again: the stored hint, an empty field.
    first.unmount();
    open();
    expect(await screen.findByText("…abcd")).toBeInTheDocument();
    expect(keyInput()).toHaveValue("");
    expect(document.body.innerHTML).not.toContain(SECRET);
    // Compares with the recorded PATCH itself, so any other request carrying the key, such as the
    // later loads or the price test, would fail here.
    expect(carrying(sent, SECRET)).toEqual([patches()[0]]);
  });

  it("a blank key alone is no change", async () => {
    storingServer();
    const user = userEvent.setup();
    open();
    await user.type(await screen.findByLabelText(T.KEY_LABEL), "   ");
    expect(saveButton()).toBeDisabled();
    // Submits the form directly, since the disabled button cannot be clicked; this reaches the
    // page's submit handling without it.
    fireEvent.submit(saveButton().closest("form") as HTMLFormElement);
    // Lets pending promises settle, so a PATCH sent by mistake would have been recorded before the
    // check.
    await act(async () => {});
    expect(patches()).toEqual([]);
  });

  it("shows and hides the typed key with a pressed button", async () => {
    storingServer();
    const user = userEvent.setup();
    open();
    const toggle = await screen.findByRole("button", { name: T.SHOW_KEY });
    expect(toggle).toHaveAttribute("aria-pressed", "false");
    await user.click(toggle);
    expect(toggle).toHaveAttribute("aria-pressed", "true");
    expect(keyInput()).toHaveAttribute("type", "text");
    await user.click(toggle);
    expect(keyInput()).toHaveAttribute("type", "password");
  });

  it("removes the stored key only after the confirmation, with api_key null", async () => {
    storingServer();
    const user = userEvent.setup();
    // The first click is refused and the second accepted, so one test covers both answers.
    const confirm = vi.spyOn(window, "confirm").mockReturnValueOnce(false).mockReturnValueOnce(true);
    open();
    await user.click(await screen.findByRole("button", { name: T.REMOVE_KEY }));
    expect(confirm).toHaveBeenCalledWith(T.REMOVE_KEY_CONFIRM);
    expect(patches()).toEqual([]);
    await user.click(screen.getByRole("button", { name: T.REMOVE_KEY }));
    expect(await screen.findByText(T.KEY_REMOVED)).toBeInTheDocument();
    // The refused attempt left no request behind: the only PATCH is the confirmed one, with an
    // explicit null.
    expect(patches().map((r) => JSON.parse(r.body))).toEqual([{ api_key: null }]);
    expect(screen.getByText(T.KEY_NONE, { exact: false })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: T.REMOVE_KEY })).not.toBeInTheDocument();
  });

  it("a failed save keeps the chosen source and the typed key, and says why", async () => {
    storingServer();
    // Takes over only the PATCH; the load is still answered by the storing server.
    server.use(
      http.patch("/api/admin/gold-settings/", () =>
        HttpResponse.json({ api_key: ["کلید نامعتبر است."] }, { status: 400 }),
      ),
    );
    const user = userEvent.setup();
    open();
    await pickProvider("Nerkh-API");
    await user.type(screen.getByLabelText(T.KEY_LABEL), SECRET);
    await user.click(saveButton());
    expect(await screen.findByRole("alert")).toHaveTextContent("کلید نامعتبر است.");
    // After a refusal the key and the source must still be in the form, so the administrator can
    // correct and resend without typing again.
    expect(keyInput()).toHaveValue(SECRET);
    expect(screen.getByRole("button", { name: `${T.PROVIDER_LABEL} Nerkh-API` })).toBeInTheDocument();
    expect(saveButton()).toBeEnabled();
  });

  it("keeps the save button off while the save is on its way", async () => {
    storingServer();
    server.use(
      http.patch("/api/admin/gold-settings/", async () => {
        // The reply does not come, which holds the page in its pending state for the checks; the
        // return after it is not reached.
        await delay("infinite");
        return HttpResponse.json(STORED);
      }),
    );
    const user = userEvent.setup();
    open();
    await pickProvider("Nerkh-API");
    await user.click(saveButton());
    const pending = await screen.findByRole("button", { name: T.SAVING });
    expect(pending).toBeDisabled();
    expect(pending).toHaveAttribute("aria-busy", "true");
    // Removal is locked as well, so two changes to the settings cannot overlap.
    expect(screen.getByRole("button", { name: T.REMOVE_KEY })).toBeDisabled();
  });

  it("a failed load shows its message and a retry, and nothing to save", async () => {
    let calls = 0;
    server.use(
      http.get("/api/admin/gold-settings/", () => {
        // Only the first load fails. If the page retried by itself, the second call would succeed
        // and the alert expected below would not stay.
        calls += 1;
        return calls === 1
          ? HttpResponse.json({ detail: "سرور در دسترس نیست." }, { status: 503 })
          : HttpResponse.json(STORED);
      }),
    );
    const user = userEvent.setup();
    open();
    expect(await screen.findByRole("alert")).toHaveTextContent("سرور در دسترس نیست.");
    expect(screen.queryByRole("button", { name: T.SAVE_SETTINGS })).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: T.RETRY }));
    expect(await screen.findByText("…1234")).toBeInTheDocument();
  });

  // Both replies have status 200, so the error has to come from checking the body and not from the
  // HTTP status.
  it.each([
    ["a reply of another shape", () => HttpResponse.json({ provider: 1 }), "پاسخ نامعتبر"],
    ["a page that is not JSON", () => new HttpResponse("<html></html>", { status: 200 }), "پاسخ نامعتبر"],
  ])("reads %s as an invalid reply", async (_name, answer, text) => {
    server.use(http.get("/api/admin/gold-settings/", answer));
    open();
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
  });

  // With a reason, the page joins it to the source's name; with an empty reason and no source, it
  // shows the fallback text alone.
  it.each([
    [
      "the quote's own reason when it has no price",
      { ok: false, price_rial_per_gram: null, error: "کلید ثبت نشده است.", name: "", source: "BrsApi" },
      "کلید ثبت نشده است. — منبع: BrsApi",
    ],
    ["a fallback when it gives no reason", { ok: false, price_rial_per_gram: null, error: "" }, T.QUOTE_UNAVAILABLE],
  ])("the price test shows %s", async (_name, quote, text) => {
    storingServer();
    server.use(http.get("/api/gold-quote/", () => HttpResponse.json(quote)));
    const user = userEvent.setup();
    open();
    await user.click(await screen.findByRole("button", { name: T.TEST_QUOTE }));
    // A string match needs the element's whole text, so extra words around the reason would fail
    // it too.
    expect(await screen.findByText(text)).toHaveClass("ui-text-danger");
  });
});
