/*
 * Exercises the administrator's support inbox through the rendered page, with each support request
 * replaced by a mock. The mocks are refilled before each test with three tickets, and a thread is
 * built from whatever id is asked for, so a test overrides only the answer it is about. Results
 * are read from the screen, from the address shown in the location element and from the calls the
 * mocks received. Together the cases cover how the address picks a ticket, status changes,
 * replies, and late or failed answers.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { authState, STAFF_USER } from "../../test/auth-fixtures";
import type { SupportTicketDetail } from "../support/support-api";
import { deferred, detail, message, renderAt, ticket } from "../support/support-test-kit";
import { AdminSupportPage } from "./AdminSupportPage";

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns must be hoisted as
 * well or it would not exist yet when the page is imported.
 */
const api = vi.hoisted(() => ({
  fetchAdminSupportTickets: vi.fn(),
  fetchAdminSupportTicketDetail: vi.fn(),
  postAdminSupportReply: vi.fn(),
  patchAdminSupportTicketStatus: vi.fn(),
}));
vi.mock("../support/support-api", () => api);

/**
 * The page's current address is read from this element, so tests can check query keys without
 * touching the router.
 */
const where = () => screen.getByRole("status", { name: "location" });
const replyBox = () => screen.getByRole("textbox", { name: "پاسخ به کاربر…" });

/**
 * The route pattern stays fixed while the address may carry a query string. The default state is a
 * signed-in staff user.
 */
function open(at = "/admin-panel/support", state = authState({ user: STAFF_USER })) {
  return renderAt("/admin-panel/support", at, <AdminSupportPage />, state);
}

beforeEach(() => {
  // mockReset also clears answers set by an earlier test and the call counts, which the
  // toHaveBeenCalledTimes checks rely on.
  for (const fn of Object.values(api)) fn.mockReset();
  api.fetchAdminSupportTickets.mockResolvedValue([ticket(1), ticket(2, "answered"), ticket(3, "closed")]);
  // The subject follows the requested id, so a heading with number 40 proves that thread 40 was
  // fetched, even though the list holds only 1 to 3.
  api.fetchAdminSupportTicketDetail.mockImplementation(async (_t: string, id: string) => detail(Number(id)));
});

describe("AdminSupportPage", () => {
  it("without query keys opens the first ticket and leaves the address", async () => {
    open();
    expect(await screen.findByRole("heading", { name: "تیکت شماره 1" })).toBeInTheDocument();
    expect(api.fetchAdminSupportTickets).toHaveBeenCalledWith("token-1", { user_id: null });
    // Anchored at the end, so an added "?ticket=1" would fail: opening the first ticket by default
    // must not rewrite the address.
    expect(where()).toHaveTextContent(/^\/admin-panel\/support$/);
    expect(screen.getByText("همهٔ کاربران")).toBeInTheDocument();
  });

  it("a user filter asks only that user's tickets, links to the user and stays in the address after a pick", async () => {
    // Ticket 40 is not in the mocked list; the address alone is enough to open it.
    open("/admin-panel/support?ticket=40&user_id=7");
    expect(await screen.findByRole("heading", { name: "تیکت شماره 40" })).toBeInTheDocument();
    expect(api.fetchAdminSupportTickets).toHaveBeenCalledWith("token-1", { user_id: "7" });
    expect(screen.getByText("فیلتر کاربر #7")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: /مشخصات کاربر/ })).toHaveAttribute("href", "/admin-panel/users/7");
    await userEvent.click(screen.getByRole("button", { name: /تیکت شماره 2/ }));
    // Picking ticket 2 replaces ticket=40 but must carry user_id=7 along, or the list would fall
    // back to all users.
    expect(where()).toHaveTextContent("/admin-panel/support?ticket=2&user_id=7");
  });

  // One value has a letter and one a decimal point; neither is purely digits, so the page acts as
  // if no ticket had been asked for.
  it.each(["x1", "1.5"])("ticket=%s is ignored and the first ticket is opened", async (value) => {
    open(`/admin-panel/support?ticket=${value}`);
    expect(await screen.findByRole("heading", { name: "تیکت شماره 1" })).toBeInTheDocument();
  });

  it("an empty list without error says so", async () => {
    api.fetchAdminSupportTickets.mockResolvedValue([]);
    open();
    expect(await screen.findByText("تیکتی نیست.")).toBeInTheDocument();
    expect(screen.getByText("یک تیکت را انتخاب کنید.")).toBeInTheDocument();
  });

  it("shows the owner, the authors and both status buttons of an answered ticket", async () => {
    // Both author names are blank in the first message, which forces the generic user label; the
    // second is a staff message and takes the support label.
    api.fetchAdminSupportTicketDetail.mockResolvedValue(
      detail(2, "answered", [
        { ...message(1, "سلام"), author_shop_name: "", author_username: "" },
        message(2, "پاسخ", true),
      ]),
    );
    open("/admin-panel/support?ticket=2");
    await screen.findByRole("heading", { name: "تیکت شماره 2" });
    expect(screen.getByText(/کاربر #7 ·/)).toBeInTheDocument();
    expect(screen.getByRole("link", { name: /پروفایل/ })).toHaveAttribute("href", "/admin-panel/users/7");
    expect(screen.getByRole("button", { name: "باز" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "بستن" })).toBeEnabled();
    // The leading ^ ties the match to the author line of a message, since the owner line above
    // also begins with the same word but goes on with "#7".
    expect(screen.getByText(/^کاربر ·/)).toBeInTheDocument();
    expect(screen.getByText(/^پشتیبانی ·/)).toBeInTheDocument();
    expect(screen.getByText(/وضعیت: پاسخ داده‌شده/)).toBeInTheDocument();
  });

  it("closing swaps the reply box for the closed note; «باز» brings it back", async () => {
    api.patchAdminSupportTicketStatus.mockImplementation(async (_t: string, id: string, status: string) =>
      detail(Number(id), status),
    );
    open("/admin-panel/support?ticket=1");
    await screen.findByRole("heading", { name: "تیکت شماره 1" });
    // The ticket is already open, so the button for that status is off until the close has gone
    // through.
    expect(screen.getByRole("button", { name: "باز" })).toBeDisabled();
    await userEvent.click(screen.getByRole("button", { name: "بستن" }));
    expect(await screen.findByText("تیکت بسته است؛ برای ادامه ابتدا وضعیت را «باز» کنید.")).toBeInTheDocument();
    expect(api.patchAdminSupportTicketStatus).toHaveBeenCalledWith("token-1", "1", "closed");
    expect(screen.queryByRole("textbox", { name: "پاسخ به کاربر…" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "باز" }));
    expect(await screen.findByRole("textbox", { name: "پاسخ به کاربر…" })).toBeInTheDocument();
    // Three list loads: one on opening the page and one after each of the two status changes.
    expect(api.fetchAdminSupportTickets).toHaveBeenCalledTimes(3);
  });

  it("a close stored with an unreadable answer reloads the thread, which shows it closed", async () => {
    // The request succeeds but brings no usable thread, so the new status can only come from
    // loading the thread again.
    api.patchAdminSupportTicketStatus.mockResolvedValue(null);
    open("/admin-panel/support?ticket=1");
    await screen.findByRole("heading", { name: "تیکت شماره 1" });
    // Set only after the first load has finished, so the open thread is what the page starts with
    // and the closed one is what the reload finds.
    api.fetchAdminSupportTicketDetail.mockResolvedValue(detail(1, "closed"));
    await userEvent.click(screen.getByRole("button", { name: "بستن" }));
    expect(await screen.findByText("تیکت بسته است؛ برای ادامه ابتدا وضعیت را «باز» کنید.")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("button", { name: "بستن" })).toBeDisabled();
  });

  // Runs for both statuses because a closed ticket has no reply box; an error shown only there
  // would be lost when reopening fails.
  it.each(["open", "closed"])("a failed status change of a %s ticket shows under the status line", async (status) => {
    api.fetchAdminSupportTicketDetail.mockResolvedValue(detail(1, status));
    api.patchAdminSupportTicketStatus.mockRejectedValue(new Error("خطا (500)"));
    open("/admin-panel/support?ticket=1");
    await screen.findByRole("heading", { name: "تیکت شماره 1" });
    await userEvent.click(screen.getByRole("button", { name: status === "open" ? "بستن" : "باز" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("خطا (500)");
  });

  it("a blank reply stays unsent; Enter sends a real one and reloads the list", async () => {
    api.postAdminSupportReply.mockResolvedValue(detail(1, "answered", [message(1, "سلام"), message(2, "بله", true)]));
    open("/admin-panel/support?ticket=1");
    await screen.findByRole("heading", { name: "تیکت شماره 1" });
    // Two spaces and Enter: the text trims to nothing, so no request may go out.
    await userEvent.type(replyBox(), "  {Enter}");
    expect(screen.getByRole("button", { name: "ارسال" })).toBeDisabled();
    expect(api.postAdminSupportReply).not.toHaveBeenCalled();
    await userEvent.clear(replyBox());
    // Shift+Enter puts a line break into the text and the plain Enter at the end sends it, hence
    // the "\n" in the expected call.
    await userEvent.type(replyBox(), "بله{Shift>}{Enter}{/Shift}حتماً{Enter}");
    expect(api.postAdminSupportReply).toHaveBeenCalledWith("token-1", "1", "بله\nحتماً");
    expect(await screen.findByText("بله")).toBeInTheDocument();
    // The list reload follows the reply asynchronously, so the count of two, first load plus
    // reload, has to be waited for.
    await waitFor(() => expect(api.fetchAdminSupportTickets).toHaveBeenCalledTimes(2));
  });

  it("buttons stay off while a status change runs, and a reply to A that ends after B was picked stays with A", async () => {
    // A promise the test settles by hand holds the reply in flight while another ticket is picked.
    const sent = deferred<SupportTicketDetail>();
    api.postAdminSupportReply.mockReturnValue(sent.promise);
    open("/admin-panel/support?ticket=1");
    await screen.findByRole("heading", { name: "تیکت شماره 1" });
    await userEvent.type(replyBox(), "برای یک{Enter}");
    expect(screen.getByRole("button", { name: "بستن" })).toBeDisabled();
    await userEvent.click(screen.getByRole("button", { name: /تیکت شماره 2/ }));
    // The answer for ticket 1 arrives while ticket 2 is selected; it must neither switch the
    // heading nor put its message into the other thread.
    await act(async () => sent.resolve(detail(1, "answered", [message(5, "برای یک", true)])));
    expect(await screen.findByRole("heading", { name: "تیکت شماره 2" })).toBeInTheDocument();
    expect(screen.queryByText("برای یک")).toBeNull();
  });

  it("with one ticket whose thread failed, pressing it again loads it", async () => {
    api.fetchAdminSupportTickets.mockResolvedValue([ticket(1)]);
    // Only the first call fails. The next one falls back to the answer set in beforeEach, so the
    // retry succeeds.
    api.fetchAdminSupportTicketDetail.mockRejectedValueOnce(new Error("یافت نشد."));
    open();
    expect(await screen.findByText("یافت نشد.")).toBeInTheDocument();
    // Ticket 1 is already selected, so this press changes no selection; the second fetch can come
    // only from the explicit retry.
    await userEvent.click(screen.getByRole("button", { name: /تیکت شماره 1/ }));
    expect(await screen.findByRole("heading", { name: "تیکت شماره 1" })).toBeInTheDocument();
    expect(api.fetchAdminSupportTicketDetail).toHaveBeenCalledTimes(2);
  });
});
