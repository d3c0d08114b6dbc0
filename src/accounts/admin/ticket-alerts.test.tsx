import { notifyManager, QueryClientProvider } from "@tanstack/react-query";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createQueryClient } from "../../core/api/query-client";
import { authState, STAFF_USER, WithAuth } from "../../test/auth-fixtures";
import { deferred } from "../../test/render-page";
import type { SupportTicket } from "../support/support-api";
import { AdminSubpageHeader } from "./AdminSubpageHeader";
import { AdminTicketBell } from "./AdminTicketBell";
import {
  AdminTicketAlertProvider,
  EMPTY_TICKET_ALERTS,
  TICKET_ALERT_POLL_MS,
  ticketAlertStateOf,
  useAdminTicketAlerts,
} from "./ticket-alerts";

const fetchTickets = vi.hoisted(() => vi.fn());
vi.mock("../support/support-api", async (original) => ({
  ...(await original<typeof import("../support/support-api")>()),
  fetchAdminSupportTickets: fetchTickets,
}));

function open(id: number, extra: Partial<SupportTicket> = {}): SupportTicket {
  return {
    id,
    subject: `موضوع ${id}`,
    status: "open",
    updated_at: "2025-01-01T10:00:00Z",
    user_shop_name: "زرین",
    ...extra,
  };
}

const many = (n: number) => Array.from({ length: n }, (_, i) => open(i + 1));

describe("ticketAlertStateOf", () => {
  it.each([
    ["none open", [open(1, { status: "answered" }), open(2, { status: "closed" })], 0, 0, 0],
    ["exactly 8", many(8), 8, 8, 0],
    ["9", many(9), 9, 8, 1],
    ["100", many(100), 100, 8, 92],
  ])("%s", (_name, tickets, count, shown, overflow) => {
    const state = ticketAlertStateOf(tickets);
    expect(state.awaitingReplyCount).toBe(count);
    expect(state.awaitingReplyPreview).toHaveLength(shown);
    expect(state.awaitingReplyOverflow).toBe(overflow);
  });

  it.each([
    [{ subject: "  ", user_shop_name: " ", user_username: "" }, "بدون موضوع", "تیکت 17"],
    [{ subject: " سلام ", user_shop_name: "", user_username: " ali " }, "سلام", "ali"],
    [{ subject: undefined as unknown as string, user_shop_name: " طلای نو " }, "بدون موضوع", "طلای نو"],
  ])("names ticket 17 %j", (extra, subject, from) => {
    expect(ticketAlertStateOf([open(17, extra)]).awaitingReplyPreview[0]).toStrictEqual({
      id: 17,
      subject,
      fromLabel: from,
    });
  });
});

function Count() {
  return <output>{useAdminTicketAlerts().awaitingReplyCount}</output>;
}

function Probe() {
  return <output>{JSON.stringify(useAdminTicketAlerts())}</output>;
}

// One query client per test, kept across re-renders of the same test. Its notices run as microtasks, so
// that act() delivers them under the fake timers as well.
notifyManager.setScheduler(queueMicrotask);
let client = createQueryClient();
beforeEach(() => {
  client = createQueryClient();
});

function Frame({ state, children }: { state: ReturnType<typeof authState>; children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <MemoryRouter>
        <WithAuth state={state}>
          <AdminTicketAlertProvider>{children}</AdminTicketAlertProvider>
        </WithAuth>
      </MemoryRouter>
    </QueryClientProvider>
  );
}

const flush = () => act(async () => {});

describe("AdminTicketAlertProvider", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout"] });
    fetchTickets.mockReset();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("refreshes at once, every 35 s and when the page becomes visible", async () => {
    fetchTickets.mockResolvedValue(many(2));
    render(
      <Frame state={authState({ user: STAFF_USER })}>
        <Count />
      </Frame>,
    );
    await flush();
    expect(fetchTickets).toHaveBeenCalledTimes(1);
    expect(fetchTickets).toHaveBeenLastCalledWith("token-1");
    await act(async () => vi.advanceTimersByTime(TICKET_ALERT_POLL_MS));
    expect(fetchTickets).toHaveBeenCalledTimes(2);
    Object.defineProperty(document, "visibilityState", { configurable: true, value: "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
    expect(fetchTickets).toHaveBeenCalledTimes(2);
    Object.defineProperty(document, "visibilityState", { configurable: true, value: "visible" });
    document.dispatchEvent(new Event("visibilitychange"));
    expect(fetchTickets).toHaveBeenCalledTimes(3);
  });

  it.each([
    ["a user who is not staff", authState()],
    ["no token", authState({ user: STAFF_USER, accessToken: "" })],
  ])("never asks for %s", async (_name, state) => {
    render(
      <Frame state={state}>
        <Count />
      </Frame>,
    );
    await act(async () => vi.advanceTimersByTime(TICKET_ALERT_POLL_MS * 3));
    expect(fetchTickets).not.toHaveBeenCalled();
    expect(screen.getByText("0")).toBeInTheDocument();
  });

  it("applies only the latest refresh when replies come out of order", async () => {
    const first = deferred<SupportTicket[]>();
    const second = deferred<SupportTicket[]>();
    fetchTickets.mockResolvedValueOnce(many(1)).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    render(
      <Frame state={authState({ user: STAFF_USER })}>
        <Count />
      </Frame>,
    );
    await flush();
    await act(async () => vi.advanceTimersByTime(TICKET_ALERT_POLL_MS));
    // Returning to the page while the timed refresh runs starts another; the older one no longer counts.
    Object.defineProperty(document, "visibilityState", { configurable: true, value: "visible" });
    await act(async () => document.dispatchEvent(new Event("visibilitychange")));
    expect(fetchTickets).toHaveBeenCalledTimes(3);
    await act(async () => second.resolve(many(5)));
    await act(async () => first.resolve(many(2)));
    expect(screen.getByText("5")).toBeInTheDocument();
  });

  it("a tick while a refresh still runs sends no second request", async () => {
    const first = deferred<SupportTicket[]>();
    fetchTickets.mockReturnValueOnce(first.promise);
    render(
      <Frame state={authState({ user: STAFF_USER })}>
        <Count />
      </Frame>,
    );
    await act(async () => vi.advanceTimersByTime(TICKET_ALERT_POLL_MS));
    expect(fetchTickets).toHaveBeenCalledTimes(1);
    await act(async () => first.resolve(many(2)));
    expect(screen.getByText("2")).toBeInTheDocument();
  });

  it("keeps the last count when a refresh fails", async () => {
    fetchTickets.mockResolvedValueOnce(many(4)).mockRejectedValueOnce(new Error("خطا (500)"));
    render(
      <Frame state={authState({ user: STAFF_USER })}>
        <Count />
      </Frame>,
    );
    await flush();
    await act(async () => vi.advanceTimersByTime(TICKET_ALERT_POLL_MS));
    expect(screen.getByText("4")).toBeInTheDocument();
  });

  it("drops to zero at sign-out, stops polling and ignores a reply still on its way", async () => {
    const late = deferred<SupportTicket[]>();
    fetchTickets.mockResolvedValueOnce(many(3)).mockReturnValueOnce(late.promise);
    const { rerender } = render(
      <Frame state={authState({ user: STAFF_USER })}>
        <Count />
      </Frame>,
    );
    await flush();
    expect(screen.getByText("3")).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(TICKET_ALERT_POLL_MS));
    rerender(
      <Frame state={authState({ user: null, accessToken: "" })}>
        <Count />
      </Frame>,
    );
    expect(screen.getByText("0")).toBeInTheDocument();
    await act(async () => late.resolve(many(9)));
    await act(async () => vi.advanceTimersByTime(TICKET_ALERT_POLL_MS * 2));
    expect(screen.getByText("0")).toBeInTheDocument();
    expect(fetchTickets).toHaveBeenCalledTimes(2);
  });

  it("outside the layout the value is empty", () => {
    render(<Probe />);
    expect(JSON.parse(screen.getByRole("status").textContent ?? "")).toStrictEqual(EMPTY_TICKET_ALERTS);
  });
});

describe("AdminTicketBell", () => {
  beforeEach(() => fetchTickets.mockReset());

  async function drawBell(tickets: SupportTicket[]) {
    fetchTickets.mockResolvedValue(tickets);
    render(
      <Frame state={authState({ user: STAFF_USER })}>
        <AdminTicketBell />
      </Frame>,
    );
    await flush();
    return screen.getByRole("button");
  }

  it("with nothing open: no badge, the quiet label and an empty menu", async () => {
    const bell = await drawBell([open(1, { status: "answered" })]);
    expect(bell).toHaveAccessibleName("صندوق تیکت‌ها — موردی در انتظار پاسخ نیست");
    expect(bell).toHaveTextContent("notifications");
    expect(bell.querySelector(".ui-badge")).toBeNull();
    await userEvent.click(bell);
    const menu = screen.getByRole("menu");
    expect(menu).toHaveTextContent("تیکتی در انتظار پاسخ نیست.");
    expect(within(menu).getAllByRole("menuitem")).toHaveLength(1);
    expect(within(menu).getByRole("menuitem")).toHaveTextContent("باز کردن صندوق تیکت");
    expect(within(menu).getByRole("menuitem")).toHaveAttribute("href", "/admin-panel/support");
  });

  it("with 100 open: «۹۹+», eight items, the overflow line and the footer", async () => {
    const bell = await drawBell(many(100));
    expect(bell).toHaveAccessibleName("۱۰۰ تیکت در انتظار پاسخ شما — صندوق پشتیبانی");
    expect(bell).toHaveTextContent("notifications_active");
    expect(bell.querySelector(".ui-badge.ui-badge--danger")).toHaveTextContent("۹۹+");
    expect(bell).toHaveAttribute("aria-expanded", "false");
    await userEvent.click(bell);
    expect(bell).toHaveAttribute("aria-expanded", "true");
    const menu = screen.getByRole("menu");
    expect(menu).toHaveTextContent("۱۰۰ تیکت باز");
    const items = within(menu).getAllByRole("menuitem");
    expect(items).toHaveLength(9);
    expect(items[0]).toHaveAttribute("href", "/admin-panel/support?ticket=1");
    expect(menu).toHaveTextContent("و ۹۲ مورد دیگر فقط در فهرست صندوق دیده می‌شود.");
    expect(items[8]).toHaveTextContent("مشاهدهٔ همه در صندوق");
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it("a press outside closes the menu, and so does following a link", async () => {
    const bell = await drawBell(many(2));
    await userEvent.click(bell);
    await userEvent.click(document.body);
    expect(screen.queryByRole("menu")).toBeNull();
    await userEvent.click(bell);
    await userEvent.click(screen.getAllByRole("menuitem")[0] as HTMLElement);
    expect(screen.queryByRole("menu")).toBeNull();
  });
});

describe("AdminSubpageHeader", () => {
  it("without options links back to the admin home with the bell and the theme switch", async () => {
    fetchTickets.mockResolvedValue([]);
    render(
      <Frame state={authState({ user: STAFF_USER })}>
        <AdminSubpageHeader />
      </Frame>,
    );
    await flush();
    expect(screen.getByRole("link", { name: "مرکز مدیریت" })).toHaveAttribute("href", "/admin-panel");
    expect(screen.getByRole("button", { name: "صندوق تیکت‌ها — موردی در انتظار پاسخ نیست" })).toBeInTheDocument();
    await act(async () => {});
    expect(screen.getByRole("button", { name: /حالت (تاریک|روشن)/ })).toBeInTheDocument();
  });
});
