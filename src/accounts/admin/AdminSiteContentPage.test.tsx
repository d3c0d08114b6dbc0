/*
 * Tests the page where staff edit the terms text, against a mock server that answers over HTTP
 * instead of replaced functions. A small stateful server keeps what was saved, and the requests
 * sent are recorded, so a test can follow a draft from the form to the preview, the dialog and the
 * stored record. Handlers added inside a test stand in for failures. The tests also cover what
 * must not be lost: a draft after a failed save or a refused navigation.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UNSAVED_CHANGES_TEXT } from "../../core/ui/unsaved-changes";
import { DEFAULT_TERMS_TITLE, MODAL_EMPTY } from "../auth/texts";
import AdminSiteContentPage from "./AdminSiteContentPage";
import { mockServer, openSettingsPage } from "./settings-test-kit";
import * as T from "./texts";

const { server, sent } = mockServer();
const PATH = "/admin-panel/site-content";

/**
 * The body has a click handler and a script inside a paragraph, which the preview must leave out
 * while keeping the words around them.
 */
const RECORD = {
  terms_title: "قوانین ولتاریم",
  terms_body_html: '<h2>بند یک</h2><p onclick="steal()">متن <script>window.hacked = 1</script>قانون</p>',
  updated_at: "2025-01-01T00:00:00Z",
  about_html: "<p>درباره</p>",
};

function storingServer(start: Record<string, unknown> = RECORD) {
  // A copy, so that saving in one test does not change the shared record used by the others.
  let stored = { ...start };
  server.use(
    http.get("/api/admin/site-content/", () => HttpResponse.json(stored)),
    http.patch("/api/admin/site-content/", async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      // Takes over just the two edited fields; whatever else the page sends back is ignored, and
      // the stored values remain.
      stored = { ...stored, terms_title: body.terms_title, terms_body_html: body.terms_body_html };
      // The reply carries a newer time than the one loaded, so the page receives a record that
      // differs from what it sent.
      return HttpResponse.json({ ...stored, updated_at: "2025-02-02T00:00:00Z" });
    }),
  );
}

const open = () => openSettingsPage(PATH, <AdminSiteContentPage />);
const titleInput = () => screen.getByLabelText(T.TERMS_TITLE_LABEL);
const bodyInput = () => screen.getByLabelText(T.TERMS_BODY_LABEL);
const saveButton = () => screen.getByRole("button", { name: T.SAVE_SETTINGS });
const preview = () => screen.getByRole("region", { name: T.PREVIEW_HEADING });
/**
 * Loads are recorded as well, so they are filtered out before the saves are counted.
 */
const patches = () => sent.filter((r) => r.method === "PATCH");

// Puts the real window.confirm back after the test that replaces it.
afterEach(() => vi.restoreAllMocks());

describe("the terms text page", () => {
  it("fills the form and previews only what a new user will see", async () => {
    storingServer();
    open();
    expect(await screen.findByDisplayValue(RECORD.terms_title)).toBe(titleInput());
    // The input keeps the markup exactly as stored; just the preview is filtered.
    expect(bodyInput()).toHaveValue(RECORD.terms_body_html);
    expect(within(preview()).getByRole("heading", { level: 2, name: "بند یک" })).toBeInTheDocument();
    const paragraph = within(preview()).getByText("متن قانون");
    expect(paragraph).not.toHaveAttribute("onclick");
    // The script is looked for separately, because a text lookup would not show that its element
    // is still there.
    expect(preview().querySelector("script")).toBeNull();
    expect(saveButton()).toBeDisabled();
  });

  it("opens the sign-up dialog with the draft, and the default title for an empty one", async () => {
    storingServer();
    const user = userEvent.setup();
    open();
    await user.clear(await screen.findByLabelText(T.TERMS_TITLE_LABEL));
    // Both fields are now empty, so the dialog must fall back to its default title and to the text
    // for an empty body, straight from the unsaved draft.
    fireEvent.change(bodyInput(), { target: { value: "" } });
    expect(within(preview()).getByText(MODAL_EMPTY)).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: T.OPEN_TERMS_DIALOG }));
    const dialog = screen.getByRole("dialog", { name: DEFAULT_TERMS_TITLE });
    expect(within(dialog).getByText(MODAL_EMPTY)).toBeInTheDocument();
  });

  it("sends the whole record with the edited fields, once, and then has nothing to save", async () => {
    storingServer();
    const user = userEvent.setup();
    open();
    await user.type(await screen.findByLabelText(T.TERMS_TITLE_LABEL), " ۱۴۰۴");
    fireEvent.change(bodyInput(), { target: { value: "<p>تازه</p>" } });
    expect(within(preview()).getByText("تازه")).toBeInTheDocument();
    await user.click(saveButton());
    expect(await screen.findByText(T.SAVED)).toBeInTheDocument();
    // One array element proves one request. The unedited fields go back as loaded, the old
    // updated_at included.
    expect(patches().map((r) => JSON.parse(r.body))).toEqual([
      { ...RECORD, terms_title: `${RECORD.terms_title} ۱۴۰۴`, terms_body_html: "<p>تازه</p>" },
    ]);
    expect(titleInput()).toHaveValue(`${RECORD.terms_title} ۱۴۰۴`);
    expect(saveButton()).toBeDisabled();
    // Typed back to what is stored: no change, nothing sent.
    fireEvent.change(bodyInput(), { target: { value: "<p>دیگر</p>" } });
    // The comparison is with the text just saved, not the one first loaded: the same value would
    // have counted as a change before the save.
    fireEvent.change(bodyInput(), { target: { value: "<p>تازه</p>" } });
    expect(saveButton()).toBeDisabled();
  });

  it("a failed save keeps the draft and says why", async () => {
    storingServer();
    // Added later, this handler takes precedence over the storing server's own for the same
    // address, while loading still works through the first.
    server.use(
      http.patch("/api/admin/site-content/", () =>
        HttpResponse.json({ terms_title: ["خیلی بلند است."] }, { status: 400 }),
      ),
    );
    const user = userEvent.setup();
    open();
    fireEvent.change(await screen.findByLabelText(T.TERMS_BODY_LABEL), { target: { value: "<p>پیش‌نویس</p>" } });
    await user.click(saveButton());
    expect(await screen.findByRole("alert")).toHaveTextContent("خیلی بلند است.");
    expect(bodyInput()).toHaveValue("<p>پیش‌نویس</p>");
    expect(saveButton()).toBeEnabled();
  });

  it("a failed load shows its message and a retry, and no form", async () => {
    // Counts the loads so that the first fails and the retry gets the record.
    let calls = 0;
    server.use(
      http.get("/api/admin/site-content/", () => {
        calls += 1;
        // The failed reply is HTML and not JSON, so the page has no server message to show and
        // uses its general one.
        return calls === 1 ? new HttpResponse("<html></html>", { status: 502 }) : HttpResponse.json(RECORD);
      }),
    );
    const user = userEvent.setup();
    open();
    expect(await screen.findByRole("alert")).toHaveTextContent("پاسخ نامعتبر از سرور.");
    expect(screen.queryByLabelText(T.TERMS_BODY_LABEL)).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: T.RETRY }));
    expect(await screen.findByDisplayValue(RECORD.terms_title)).toBeInTheDocument();
  });

  it("asks before leaving with unsaved work, and stays when told to", async () => {
    storingServer();
    // False is the answer of a user who presses Cancel.
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(false);
    const { router } = open();
    fireEvent.change(await screen.findByLabelText(T.TERMS_BODY_LABEL), { target: { value: "<p>نیمه‌کاره</p>" } });
    // Navigates through the router, as a link would, and lets the blocked move settle before the
    // address is checked.
    await act(async () => router.navigate("/admin-panel"));
    expect(confirm).toHaveBeenCalledWith(UNSAVED_CHANGES_TEXT);
    expect(router.state.location.pathname).toBe(PATH);
    expect(bodyInput()).toHaveValue("<p>نیمه‌کاره</p>");
  });
});
