/*
 * Drives the whole support page through its visible controls, with the four API functions replaced
 * by mocks. Before each test the mocks are reset and given a list of tickets 1 to 3 and a detail
 * reply for any id; a test then overrides what it needs, opens the page at an address and checks
 * the screen, the address and the calls made. The address matters because the selected ticket is
 * kept in its `ticket` parameter. Tests about timing hold a reply open with `deferred` and settle
 * it by hand, in the order under test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError, SESSION_ENDED_TEXT } from "../../core/api/http";
import { authState } from "../../test/auth-fixtures";
import SupportPage from "./SupportPage";
import { supportStatusLabelFa } from "./status";
import type { SupportTicketDetail } from "./support-api";
import { deferred, detail, message, renderAt, ticket } from "./support-test-kit";

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  fetchMySupportTickets: vi.fn(),
  createSupportTicket: vi.fn(),
  fetchSupportTicketDetail: vi.fn(),
  postSupportTicketReply: vi.fn(),
}));
vi.mock("./support-api", () => api);

/**
 * The assertions below read the current path and query from this element's text.
 */
const where = () => screen.getByRole("status", { name: "location" });
const replyBox = () => screen.getByRole("textbox", { name: "پیام…" });
const sendButton = () => screen.getByRole("button", { name: "ارسال" });
/**
 * The pattern fits any ticket number, so this finds the open thread whichever ticket is selected.
 */
const thread = () => screen.getByRole("region", { name: /تیکت شماره/ });

function open(at = "/dashboard/support") {
  return renderAt("/dashboard/support", at, <SupportPage />, authState());
}

beforeEach(() => {
  // The reset also clears call counts and unused one-time replies, which would otherwise reach the
  // next test. Creating and replying get no default below, so a test that sends sets its own
  // result.
  for (const fn of Object.values(api)) fn.mockReset();
  api.fetchMySupportTickets.mockResolvedValue([ticket(1), ticket(2, "answered"), ticket(3, "closed")]);
  // The detail is built from the requested id, so the heading on screen tells which ticket the
  // page asked for.
  api.fetchSupportTicketDetail.mockImplementation(async (_t: string, id: string) => detail(Number(id)));
});

// The last case is a status outside the three known ones: it is labelled as closed.
describe("supportStatusLabelFa", () => {
  it.each([
    ["open", "باز"],
    ["answered", "پاسخ داده‌شده"],
    ["closed", "بسته"],
    ["pending", "بسته"],
  ])("%s → %s", (status, label) => expect(supportStatusLabelFa(status)).toBe(label));
});

describe("SupportPage selection", () => {
  it("opens ticket 12 from the address even when it is not in the list", async () => {
    // The default list stops at 3, so ticket 12 can only come from the id in the address.
    open("/dashboard/support?ticket=12");
    expect(await screen.findByRole("heading", { name: "تیکت شماره 12" })).toBeInTheDocument();
    expect(api.fetchSupportTicketDetail).toHaveBeenCalledWith("token-1", "12");
  });

  // An id must be plain ASCII digits: a trailing letter, a sign and Persian digits are each turned
  // down. The page then falls back to the first ticket of the list and leaves the address as it
  // was.
  it.each(["12a", "-1", "۱۲"])(
    "ignores ticket=%s and shows the first ticket without changing the address",
    async (value) => {
      open(`/dashboard/support?ticket=${value}`);
      expect(await screen.findByRole("heading", { name: "تیکت شماره 1" })).toBeInTheDocument();
      // Persian digits may stand percent-encoded in the address, so it is decoded before
      // comparing.
      expect(decodeURIComponent(where().textContent ?? "")).toBe(`/dashboard/support?ticket=${value}`);
    },
  );

  it("a user without tickets sees the empty list and the prompt", async () => {
    api.fetchMySupportTickets.mockResolvedValue([]);
    open();
    expect(await screen.findByText("هنوز تیکتی ندارید.")).toBeInTheDocument();
    expect(screen.getByText("یک مکالمه را انتخاب کنید یا تیکت جدید بسازید.")).toBeInTheDocument();
    // With an empty list and no id in the address there is no ticket to ask for.
    expect(api.fetchSupportTicketDetail).not.toHaveBeenCalled();
  });

  it("picking a ticket replaces the address with its id", async () => {
    open();
    await screen.findByRole("heading", { name: "تیکت شماره 1" });
    await userEvent.click(screen.getByRole("button", { name: /تیکت شماره 2/ }));
    expect(await screen.findByRole("heading", { name: "تیکت شماره 2" })).toBeInTheDocument();
    expect(where()).toHaveTextContent("/dashboard/support?ticket=2");
  });

  it.each([
    ["answered", "ui-badge ui-badge--success", true],
    ["closed", "ui-badge ui-badge--muted", false],
  ])("a %s ticket: its badge, and the reply box only when not closed", async (status, badge, replyable) => {
    api.fetchMySupportTickets.mockResolvedValue([ticket(5, status)]);
    api.fetchSupportTicketDetail.mockResolvedValue(detail(5, status));
    open();
    await screen.findByRole("heading", { name: "تیکت شماره 5" });
    // The search is limited to the list row, so a label with the same text elsewhere on the page
    // cannot match.
    const listBadge = within(screen.getByRole("button", { name: /تیکت شماره 5/ })).getByText(
      supportStatusLabelFa(status),
    );
    expect(listBadge).toHaveClass(...badge.split(" "));
    // queryBy gives null where getBy would throw, so presence can be compared with the flag. The
    // reply box and the closed notice exclude each other: exactly one of them is shown.
    expect(screen.queryByRole("textbox", { name: "پیام…" }) !== null).toBe(replyable);
    expect(screen.queryByText("این گفتگو بسته شده است.") !== null).toBe(!replyable);
  });

  // Finding the whole string as text, with no img or b element in the page, shows that the message
  // was not parsed as HTML.
  it("draws a message with markup as text", async () => {
    api.fetchSupportTicketDetail.mockResolvedValue(
      detail(1, "open", [message(1, '<img src=x onerror="alert(1)"><b>سلام</b>', true)]),
    );
    const { container } = open();
    expect(await screen.findByText('<img src=x onerror="alert(1)"><b>سلام</b>')).toBeInTheDocument();
    expect(container.querySelector("img, b")).toBeNull();
    expect(screen.getByText(/پشتیبانی ·/)).toBeInTheDocument();
  });

  it("a failed detail shows its message in the thread; picking it again retries", async () => {
    // Only the first fetch is rejected. Ticket 2 and the second try at ticket 1 get the default
    // reply, so the heading appears only if the page fetches ticket 1 again instead of keeping the
    // failure.
    api.fetchSupportTicketDetail.mockRejectedValueOnce(new Error("یافت نشد."));
    open("/dashboard/support?ticket=1");
    expect(await screen.findByText("یافت نشد.")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: /تیکت شماره 2/ }));
    await userEvent.click(screen.getByRole("button", { name: /تیکت شماره 1/ }));
    expect(await screen.findByRole("heading", { name: "تیکت شماره 1" })).toBeInTheDocument();
  });

  // Here no other ticket can be picked in between, so the press on the ticket already shown must
  // itself start the reload. The two calls are the failed fetch and that retry.
  it("with one ticket whose thread failed, pressing it again loads it", async () => {
    api.fetchMySupportTickets.mockResolvedValue([ticket(1)]);
    api.fetchSupportTicketDetail.mockRejectedValueOnce(new Error("یافت نشد."));
    open();
    expect(await screen.findByText("یافت نشد.")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: /تیکت شماره 1/ }));
    expect(await screen.findByRole("heading", { name: "تیکت شماره 1" })).toBeInTheDocument();
    expect(api.fetchSupportTicketDetail).toHaveBeenCalledTimes(2);
  });
});

describe("SupportPage new ticket", () => {
  // Opens the composer, fills both fields and presses send; the callers check what came of it.
  async function compose(subject: string, text: string) {
    await userEvent.click(await screen.findByRole("button", { name: "تیکت جدید" }));
    await userEvent.type(screen.getByRole("textbox", { name: "موضوع" }), subject);
    await userEvent.type(screen.getByRole("textbox", { name: "پیام اول…" }), text);
    // An open thread has a send button with the same name, so getByRole would throw on two
    // matches. The composer's button comes first in the document.
    await userEvent.click(screen.getAllByRole("button", { name: "ارسال" })[0] as HTMLElement);
  }

  it("a one-letter subject with blanks sends nothing", async () => {
    open();
    // Four characters are typed but one is left after trimming, below the minimum of two, so the
    // length must be taken from the trimmed subject.
    await compose("a   ", "x");
    expect(api.createSupportTicket).not.toHaveBeenCalled();
  });

  it("«ab» with «x» creates the ticket, reloads the list, then selects it in the address", async () => {
    api.createSupportTicket.mockResolvedValue({ id: 9 });
    open();
    await screen.findByRole("heading", { name: "تیکت شماره 1" });
    // Trimmed, the subject is exactly the two characters required and the message is one, so this
    // is the shortest ticket that is sent.
    await compose("  ab ", " x ");
    expect(api.createSupportTicket).toHaveBeenCalledWith("token-1", { subject: "ab", message: "x" });
    await waitFor(() => expect(where()).toHaveTextContent("/dashboard/support?ticket=9"));
    // One load on opening and one after the ticket was created.
    expect(api.fetchMySupportTickets).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole("textbox", { name: "موضوع" })).toBeNull();
  });

  it("a created ticket without a whole-number id is not selected", async () => {
    // The id follows the same digits-only rule as the address: "9x" is not cut down to 9.
    api.createSupportTicket.mockResolvedValue({ id: "9x" });
    open();
    await screen.findByRole("heading", { name: "تیکت شماره 1" });
    await compose("ab", "x");
    await waitFor(() => expect(api.fetchMySupportTickets).toHaveBeenCalledTimes(2));
    // A plain string would match as a part of the text and so accept an added query; the anchors
    // require the bare path.
    expect(where()).toHaveTextContent(/^\/dashboard\/support$/);
  });

  it("a second press while the ticket is being created sends nothing more", async () => {
    const pending = deferred<{ id: number }>();
    api.createSupportTicket.mockReturnValue(pending.promise);
    open();
    await userEvent.click(await screen.findByRole("button", { name: "تیکت جدید" }));
    await userEvent.type(screen.getByRole("textbox", { name: "موضوع" }), "ab");
    await userEvent.type(screen.getByRole("textbox", { name: "پیام اول…" }), "x");
    const form = screen.getByRole("textbox", { name: "موضوع" }).closest("form") as HTMLFormElement;
    // Both submits go straight to the form, so a disabled button cannot be what stops the second
    // one; the page has to refuse it itself.
    fireEvent.submit(form);
    fireEvent.submit(form);
    await waitFor(() => expect(api.createSupportTicket).toHaveBeenCalledTimes(1));
    // Lets pending work finish, so that a late second call would be counted by the next check.
    await act(async () => {});
    expect(api.createSupportTicket).toHaveBeenCalledTimes(1);
    // Settling the request inside act lets the resulting state updates run before the test ends.
    await act(async () => pending.resolve({ id: 9 }));
  });

  it("a ticket stored with an unreadable reply counts as sent: the composer closes and the list reloads", async () => {
    // null stands for a ticket that was stored although its reply could not be read. Treating it
    // as a failure would keep the composer open and invite a second, duplicate ticket.
    api.createSupportTicket.mockResolvedValue(null);
    open();
    await screen.findByRole("heading", { name: "تیکت شماره 1" });
    await compose("ab", "x");
    await waitFor(() => expect(api.fetchMySupportTickets).toHaveBeenCalledTimes(2));
    expect(screen.queryByRole("textbox", { name: "موضوع" })).toBeNull();
    expect(screen.queryByText("پاسخ نامعتبر")).toBeNull();
    expect(api.createSupportTicket).toHaveBeenCalledTimes(1);
  });

  // The composer must not be cleared until the server has accepted the ticket, or the user would
  // have to type it again.
  it("a refused ticket keeps the composer's texts and shows the message in the list pane", async () => {
    api.createSupportTicket.mockRejectedValue(new Error("موضوع باید دست‌کم ۲ نویسه باشد."));
    open();
    await compose("ab", "x");
    expect(await screen.findByText("موضوع باید دست‌کم ۲ نویسه باشد.")).toHaveClass("ui-text-danger");
    expect(screen.getByRole("textbox", { name: "موضوع" })).toHaveValue("ab");
  });
});

describe("SupportPage replies", () => {
  it("Enter sends the trimmed reply; Shift+Enter adds a line; blanks are not sent", async () => {
    api.postSupportTicketReply.mockResolvedValue(detail(1, "open", [message(1, "سلام"), message(2, "جواب")]));
    open();
    await screen.findByRole("heading", { name: "تیکت شماره 1" });
    await userEvent.type(replyBox(), "   {Enter}");
    expect(api.postSupportTicketReply).not.toHaveBeenCalled();
    expect(sendButton()).toBeDisabled();
    // Removes the three blanks typed above, which would otherwise start the next value.
    await userEvent.clear(replyBox());
    await userEvent.type(replyBox(), "خط یک{Shift>}{Enter}{/Shift}خط دو");
    expect(replyBox()).toHaveValue("خط یک\nخط دو");
    // Trimming takes the two blanks at the end but keeps the line break inside the text.
    await userEvent.type(replyBox(), "  {Enter}");
    expect(api.postSupportTicketReply).toHaveBeenCalledWith("token-1", "1", "خط یک\nخط دو");
    expect(await screen.findByText("جواب")).toBeInTheDocument();
    expect(replyBox()).toHaveValue("");
    expect(api.fetchMySupportTickets).toHaveBeenCalledTimes(2);
  });

  it("Enter while a reply is being sent sends nothing more", async () => {
    const pending = deferred<SupportTicketDetail>();
    api.postSupportTicketReply.mockReturnValue(pending.promise);
    open();
    await screen.findByRole("heading", { name: "تیکت شماره 1" });
    await userEvent.type(replyBox(), "یک{Enter}");
    // The first request is still open, so both extra Enter presses must be ignored.
    await userEvent.type(replyBox(), "{Enter}{Enter}");
    expect(api.postSupportTicketReply).toHaveBeenCalledTimes(1);
    expect(sendButton()).toBeDisabled();
    await act(async () => pending.resolve(detail(1)));
  });

  it("a reply stored with an unreadable answer empties the box and reloads the thread and the list", async () => {
    api.postSupportTicketReply.mockResolvedValue(null);
    open();
    await screen.findByRole("heading", { name: "تیکت شماره 1" });
    // Set only after the first load, so the second message can reach the screen only through a new
    // fetch of the thread.
    api.fetchSupportTicketDetail.mockResolvedValue(detail(1, "open", [message(1, "پیام 1"), message(2, "سلام")]));
    await userEvent.type(replyBox(), "سلام{Enter}");
    expect(await screen.findByText("سلام")).toBeInTheDocument();
    expect(replyBox()).toHaveValue("");
    expect(screen.queryByRole("alert")).toBeNull();
    // Opening made one call and the reload another; with a readable answer the reply itself
    // carries the thread.
    expect(api.fetchSupportTicketDetail).toHaveBeenCalledTimes(2);
    expect(api.fetchMySupportTickets).toHaveBeenCalledTimes(2);
  });

  it("a failed reply keeps the text and shows the message above the box", async () => {
    api.postSupportTicketReply.mockRejectedValue(new Error("این تیکت بسته است."));
    open();
    await screen.findByRole("heading", { name: "تیکت شماره 1" });
    await userEvent.type(replyBox(), "سلام{Enter}");
    expect(await screen.findByText("این تیکت بسته است.")).toHaveClass("ui-text-danger");
    expect(replyBox()).toHaveValue("سلام");
    // The error here is a plain one without a status; the sign-in link belongs to the 401 case in
    // the next test.
    expect(screen.queryByRole("link", { name: "ورود دوباره" })).not.toBeInTheDocument();
  });

  it("a reply refused for an ended session keeps the text and offers a sign-in in a new tab", async () => {
    api.postSupportTicketReply.mockRejectedValue(new ApiError(SESSION_ENDED_TEXT, 401));
    open();
    await screen.findByRole("heading", { name: "تیکت شماره 1" });
    await userEvent.type(replyBox(), "سلام{Enter}");
    // Opening in a new tab leaves this page, and the unsent reply in it, in place.
    expect(await screen.findByRole("link", { name: "ورود دوباره" })).toHaveAttribute("target", "_blank");
    expect(replyBox()).toHaveValue("سلام");
  });
});

describe("SupportPage length limits", () => {
  it.each<[string, number, string, string]>([
    ["موضوع", 200, "۲۰۰ از ۲۰۰ نویسه", "متن بیش از ۲۰۰ نویسه می\u200cشد و وارد نشد."],
    ["پیام اول…", 8000, "۸٬۰۰۰ از ۸٬۰۰۰ نویسه", "متن بیش از ۸٬۰۰۰ نویسه می\u200cشد و وارد نشد."],
    ["پیام…", 8000, "۸٬۰۰۰ از ۸٬۰۰۰ نویسه", "متن بیش از ۸٬۰۰۰ نویسه می\u200cشد و وارد نشد."],
  ])("«%s»: a paste past %i characters is refused whole, with the count", async (name, max, count, refusal) => {
    open("/dashboard/support?ticket=1");
    await screen.findByRole("heading", { name: "تیکت شماره 1" });
    if (name !== "پیام…") await userEvent.click(screen.getByRole("button", { name: "تیکت جدید" }));
    const field = screen.getByRole("textbox", { name });
    // No count is shown while the field is still empty.
    expect(screen.queryByText(/ از .* نویسه$/)).toBeNull();
    await userEvent.click(field);
    await userEvent.paste("ب".repeat(max - 1));
    // With a limit of 200 the field holds 199 characters, and two more would make 201. The paste
    // is dropped whole: the value stays at 199 instead of being filled up to 200.
    await userEvent.paste("ab");
    expect(field).toHaveValue("ب".repeat(max - 1));
    expect(screen.getByRole("alert")).toHaveTextContent(refusal);
    // One character fits: 199 + 1 = 200 is still allowed, the refusal disappears and the count
    // shows the full field.
    await userEvent.paste("a");
    expect(field).toHaveValue(`${"ب".repeat(max - 1)}a`);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText(count)).toBeInTheDocument();
    // The count has to be tied to the field as its description, not merely stand near it, so that
    // a screen reader reads it with the field.
    expect(field).toHaveAccessibleDescription(count);
  });
});

describe("SupportPage errors", () => {
  // Each row gives a name, a step that makes one call fail, and the actions that lead to that
  // call. The two loads start on opening and need no actions.
  it.each<[string, () => void, () => Promise<void>]>([
    ["list load", () => api.fetchMySupportTickets.mockRejectedValue(new Error("خطای فهرست")), async () => {}],
    ["detail load", () => api.fetchSupportTicketDetail.mockRejectedValue(new Error("خطای فهرست")), async () => {}],
    [
      "new ticket",
      () => api.createSupportTicket.mockRejectedValue(new Error("خطای فهرست")),
      async () => {
        await userEvent.click(await screen.findByRole("button", { name: "تیکت جدید" }));
        await userEvent.type(screen.getByRole("textbox", { name: "موضوع" }), "ab");
        await userEvent.type(screen.getByRole("textbox", { name: "پیام اول…" }), "x");
        await userEvent.click(screen.getAllByRole("button", { name: "ارسال" })[0] as HTMLElement);
      },
    ],
    [
      "reply",
      () => api.postSupportTicketReply.mockRejectedValue(new Error("خطای فهرست")),
      async () => {
        await screen.findByRole("heading", { name: "تیکت شماره 1" });
        await userEvent.type(replyBox(), "سلام{Enter}");
      },
    ],
  ])("a failed %s is announced", async (_name, fail, run) => {
    // The failure is set before the page opens, because the list and the detail are requested as
    // soon as it is drawn.
    fail();
    open("/dashboard/support?ticket=1");
    await run();
    expect(await screen.findByRole("alert")).toHaveTextContent("خطای فهرست");
  });
});

describe("SupportPage races", () => {
  it("A then B with A's detail arriving last shows B", async () => {
    const a = deferred<SupportTicketDetail>();
    const b = deferred<SupportTicketDetail>();
    // One-time replies are used in call order: ticket 1, opened from the address, gets `a`, and
    // ticket 2, picked next, gets `b`.
    api.fetchSupportTicketDetail.mockReturnValueOnce(a.promise).mockReturnValueOnce(b.promise);
    open("/dashboard/support?ticket=1");
    // Waits for the list and not for a heading, since the thread of ticket 1 is still held open.
    await screen.findByRole("button", { name: /تیکت شماره 2/ });
    await userEvent.click(screen.getByRole("button", { name: /تیکت شماره 2/ }));
    await act(async () => b.resolve(detail(2)));
    // The older request ends last; a page that showed whichever detail arrived latest would now
    // switch back to ticket 1.
    await act(async () => a.resolve(detail(1)));
    expect(await screen.findByRole("heading", { name: "تیکت شماره 2" })).toBeInTheDocument();
    // Gives a wrong late update 20 ms to appear; checked at once, the heading could pass before it
    // was drawn.
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(screen.getByRole("heading", { name: "تیکت شماره 2" })).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "تیکت شماره 1" })).toBeNull();
  });

  // A reply and a draft belong to the ticket they were written for, not to the one on screen when
  // the request ends.
  it("a reply to A that ends after B was picked stays with A; B's thread and draft are untouched", async () => {
    const sent = deferred<SupportTicketDetail>();
    api.postSupportTicketReply.mockReturnValue(sent.promise);
    open("/dashboard/support?ticket=1");
    await screen.findByRole("heading", { name: "تیکت شماره 1" });
    await userEvent.type(replyBox(), "برای یک{Enter}");
    await userEvent.click(screen.getByRole("button", { name: /تیکت شماره 2/ }));
    // The answer for ticket 1 arrives while ticket 2 is selected, so it must not be drawn in the
    // open thread.
    await act(async () => sent.resolve(detail(1, "open", [message(1, "برای یک")])));
    expect(await screen.findByRole("heading", { name: "تیکت شماره 2" })).toBeInTheDocument();
    expect(thread()).not.toHaveTextContent("برای یک");
    expect(api.postSupportTicketReply).toHaveBeenCalledWith("token-1", "1", "برای یک");
    // Left unsent, so that the switch to ticket 1 and back shows whether each ticket keeps its own
    // draft.
    await userEvent.type(replyBox(), "برای دو");
    await userEvent.click(screen.getByRole("button", { name: /تیکت شماره 1/ }));
    expect(await screen.findByRole("heading", { name: "تیکت شماره 1" })).toBeInTheDocument();
    // A's draft was sent and cleared; B's draft waits for B.
    expect(replyBox()).toHaveValue("");
    await userEvent.click(screen.getByRole("button", { name: /تیکت شماره 2/ }));
    await screen.findByRole("heading", { name: "تیکت شماره 2" });
    expect(replyBox()).toHaveValue("برای دو");
  });
});
