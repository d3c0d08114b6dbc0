/*
 * Renders the staff user page through its route, with the three users-api calls replaced by mocks,
 * and checks what staff see and which requests go out. Before each test the mocks are reset and
 * given a user without a profile and two archived reports, so a test states only what differs. The
 * PDF tests also stand in for window.open, object URLs or the link click, and some hold a download
 * open to look at the page while it is pending. The two row-text helpers are tested directly,
 * without rendering.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PlReportArchive } from "../../core/api/pl";
import { WINDOW_BLOCKED_TEXT } from "../../core/ui/press-window";
import { authState, STAFF_USER } from "../../test/auth-fixtures";
import { deferred, renderAt } from "../support/support-test-kit";
import { AdminUserDetailPage, gramPriceText, receivedText } from "./AdminUserDetailPage";
import { OBJECT_URL_LIFETIME_MS } from "./pdf-file";
import type { AdminUserDetail, DownloadedFile } from "./users-api";

/** A tab as window.open hands it out. */
function fakeTab() {
  // The opener starts as an object, so a later null can only come from the code under test, and
  // href is a plain string, so writing it loads nothing.
  return { opener: {} as unknown, location: { href: "" }, close: vi.fn() };
}

/**
 * vi.mock is hoisted above the imports, so the object its factory returns must be made by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  fetchAdminUserDetail: vi.fn(),
  fetchAdminUserPlReportArchives: vi.fn(),
  downloadAdminUserPlReportArchivePdf: vi.fn(),
}));
vi.mock("./users-api", () => api);

/**
 * The extra fields are spread last and override the defaults. The default net of -1234000 rial
 * makes -123400 toman, which a toman test can tell apart from the raw figure.
 */
function report(id: number, extra: Partial<PlReportArchive> = {}): PlReportArchive {
  return {
    id,
    received_at: "2025-03-21T14:05:09+03:30",
    date_from: "2025-02-20",
    date_to: "2025-03-20",
    gold_price_per_gram_rial: "98500000",
    net_profit_rial: "-1234000",
    has_pdf: true,
    ai_insight_title: "",
    ai_insight_message: "",
    ...extra,
  };
}

/**
 * The empty strings and nulls drive the dash and "no report" branches. A count of 1234 has four
 * digits, so a thousands separator would show up in the test.
 */
const DETAIL: AdminUserDetail = {
  user: {
    id: 12,
    username: "zarin",
    first_name: "علی",
    last_name: "",
    email: "",
    is_staff: false,
    is_superuser: false,
    date_joined: "2025-01-01T10:00:00+03:30",
    profile: null,
  },
  shop_name: "",
  counts: { purchases: 1234, sales: 5, expenses: 0, pl_archives: 2, support_tickets: 1 },
  last_report: null,
};

/**
 * Deliberately not a PDF: the viewing test uses this type to show that the blob's type does not
 * come from the response.
 */
const FILE: DownloadedFile = {
  bytes: new TextEncoder().encode("<html><script>x</script>").buffer,
  contentType: "text/html",
};

/**
 * The id goes into the URL as given, so malformed ids reach the page's own check.
 */
function open(id = "12", unit: "rial" | "toman" = "rial") {
  return renderAt(
    "/admin-panel/users/:id",
    `/admin-panel/users/${id}`,
    <AdminUserDetailPage />,
    authState({ user: { ...STAFF_USER, display_currency: unit } }),
  );
}

beforeEach(() => {
  // Resetting comes first because it also drops once-only answers a test left unused; the defaults
  // below would be lost if it ran after them.
  for (const fn of Object.values(api)) fn.mockReset();
  api.fetchAdminUserDetail.mockResolvedValue(DETAIL);
  api.fetchAdminUserPlReportArchives.mockResolvedValue([
    report(345),
    report(346, { has_pdf: false, received_at: "2025-03-22", date_from: null }),
  ]);
  api.downloadAdminUserPlReportArchivePdf.mockResolvedValue(FILE);
});
afterEach(() => {
  // Both undo what single tests change: the faked timers, and the spies on URL, window and the
  // anchor prototype, which would otherwise leak into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("row texts", () => {
  // The twenty-digit price is past 2^53, so it would come out altered if it went through a number.
  // Its decimals are dropped, not rounded.
  it.each([
    ["98500000", "۹۸٬۵۰۰٬۰۰۰"],
    ["12345678901234567890.50", "۱۲٬۳۴۵٬۶۷۸٬۹۰۱٬۲۳۴٬۵۶۷٬۸۹۰"],
    ["", "—"],
  ])("gram price %s → %s", (value, text) => expect(gramPriceText(value)).toBe(text));

  // The date turns into Jalali with Persian digits, while the time stays in ASCII and loses its
  // +03:30 offset.
  it.each([
    ["2025-03-21T14:05:09+03:30", "۱۴۰۴/۰۱/۰۱ 14:05:09"],
    ["2025-03-21", "۱۴۰۴/۰۱/۰۱"],
  ])("received %s → %s", (value, text) => expect(receivedText(value)).toBe(text));
});

describe("AdminUserDetailPage", () => {
  // A trailing letter, Persian digits and a sign are each refused before any request is made.
  it.each(["12a", "۱۲", "-3"])("the id %s shows «شناسه نامعتبر» and asks nothing", async (id) => {
    open(id);
    expect(await screen.findByText("شناسه نامعتبر")).toHaveClass("ui-text-danger");
    expect(api.fetchAdminUserDetail).not.toHaveBeenCalled();
    expect(api.fetchAdminUserPlReportArchives).not.toHaveBeenCalled();
  });

  it("a user without a profile: every profile row «—», the name as heading, counts in plain ASCII", async () => {
    open();
    expect(await screen.findByRole("heading", { level: 1, name: "علی" })).toBeInTheDocument();
    const identity = screen.getByRole("region", { name: "هویت و تماس" });
    for (const label of ["کد ملی", "موبایل", "استان", "شهر", "آدرس", "ایمیل", "نام طلافروشی"]) {
      // The value is the element right after its label, and the anchored pattern demands a dash
      // and nothing else.
      expect(within(identity).getByText(label).nextElementSibling).toHaveTextContent(/^—$/);
    }
    expect(within(identity).getByText("کاربر عادی")).toBeInTheDocument();
    const activity = screen.getByRole("region", { name: "فعالیت داده‌ای" });
    // Anchored, so both "1,234" and Persian digits would fail.
    expect(within(activity).getByText("خرید").nextElementSibling).toHaveTextContent(/^1234$/);
    expect(screen.getByText("هنوز گزارشی ثبت نشده.")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: /تیکت‌ها/ })).toHaveAttribute("href", "/admin-panel/support?user_id=12");
  });

  it("a toman viewer sees the nets in toman; the note only where has_pdf is false; no time for a bare date", async () => {
    // 1234560 rial is 123456 toman. With no start date the range still shows its end, as "— →
    // 2025-03-20".
    api.fetchAdminUserDetail.mockResolvedValue({
      ...DETAIL,
      last_report: {
        received_at: "2025-03-21T14:05:09+03:30",
        date_from: null,
        date_to: "2025-03-20",
        net_profit_rial: "1234560",
      },
    });
    api.fetchAdminUserPlReportArchives.mockResolvedValue([
      report(345),
      report(346, { has_pdf: false, received_at: "2025-03-22", date_from: null }),
      { ...report(347), has_pdf: undefined as unknown as boolean },
    ]);
    open("12", "toman");
    const last = await screen.findByRole("region", { name: "آخرین گزارش PDF" });
    expect(last).toHaveTextContent("خالص سود/زیان (تومان)");
    expect(last).toHaveTextContent("۱۲۳٬۴۵۶ تومان");
    expect(last).toHaveTextContent("— → 2025-03-20");
    const rows = screen.getAllByRole("listitem");
    expect(rows[0]).toHaveTextContent("#345 · ۱۴۰۴/۰۱/۰۱ 14:05:09");
    expect(rows[0]).toHaveTextContent("قیمت گرم: ۹۸٬۵۰۰٬۰۰۰");
    // -1234000 rial divided by ten; the minus sign follows the digits in the text.
    expect(rows[0]).toHaveTextContent("خالص: ۱۲۳٬۴۰۰− تومان");
    expect(rows[0]).not.toHaveTextContent("بدون فایل");
    expect(rows[1]).toHaveTextContent("#346 · ۱۴۰۴/۰۱/۰۲");
    // The date is in Persian digits, so an ASCII hh:mm could only be a time made up for a bare
    // date.
    expect(rows[1]).not.toHaveTextContent(/[0-9]{2}:[0-9]{2}/);
    // One missing end turns the whole archive range into a dash, unlike the latest-report card.
    expect(rows[1]).toHaveTextContent("بازهٔ گزارش: —");
    expect(rows[1]).toHaveTextContent("(بدون فایل ذخیره‌شده — PDF هنگام باز کردن ساخته می‌شود)");
    // An undefined has_pdf is not false, so the note must stay away.
    expect(rows[2]).not.toHaveTextContent("بدون فایل");
  });

  it("a failed detail shows only its message", async () => {
    api.fetchAdminUserDetail.mockRejectedValue(new Error("یافت نشد."));
    open();
    expect(await screen.findByRole("alert")).toHaveTextContent("یافت نشد.");
    expect(screen.queryByText("هویت و تماس")).toBeNull();
  });

  it("a failed report list shows its message over an empty list", async () => {
    // Only the list fails here; the detail still loads, so the page body is rendered around the
    // message.
    api.fetchAdminUserPlReportArchives.mockRejectedValue(new Error("پاسخ نامعتبر"));
    open();
    expect(await screen.findByText("پاسخ نامعتبر")).toHaveClass("ui-alert-error");
    expect(screen.getByText("ردیفی در آرشیو نیست.")).toBeInTheDocument();
  });

  it("viewing opens a PDF blob in a new tab without opener and releases it after 120 s, whatever type came", async () => {
    const created: Blob[] = [];
    vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
      created.push(blob as Blob);
      return "blob:pdf-1";
    });
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    const tab = fakeTab();
    const openTab = vi.spyOn(window, "open").mockImplementation(() => tab as unknown as Window);
    open();
    const button = (await screen.findAllByRole("button", { name: /مشاهده PDF/ }))[0] as HTMLElement;
    // Faked only now, because the findAllByRole above waits with timers of its own. For the same
    // reason the press below is a plain click inside act, not userEvent.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await act(async () => button.click());
    expect(api.downloadAdminUserPlReportArchivePdf).toHaveBeenCalledWith("token-1", 12, 345);
    expect(openTab).toHaveBeenCalledWith("", "_blank");
    expect(tab.opener).toBeNull();
    expect(tab.location.href).toBe("blob:pdf-1");
    expect(created[0]?.type).toBe("application/pdf");
    // The URL must outlive the press, since the new tab still has to load from it.
    expect(revoke).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(OBJECT_URL_LIFETIME_MS));
    expect(revoke).toHaveBeenCalledWith("blob:pdf-1");
  });

  it("the tab opens within the press, before a slow download ends, and closes when the download fails", async () => {
    // Left pending so that the test can look at the page between the press and the end of the
    // download.
    const slow = deferred<DownloadedFile>();
    api.downloadAdminUserPlReportArchivePdf.mockReturnValueOnce(slow.promise);
    const tab = fakeTab();
    const openTab = vi.spyOn(window, "open").mockImplementation(() => tab as unknown as Window);
    open();
    await userEvent.click((await screen.findAllByRole("button", { name: /مشاهده PDF/ }))[0] as HTMLElement);
    expect(openTab).toHaveBeenCalledTimes(1);
    // An error with an empty message makes the page fall back to its own text.
    await act(async () => slow.reject(new Error("")));
    expect(screen.getByRole("alert")).toHaveTextContent("خطا در باز کردن PDF");
    expect(tab.close).toHaveBeenCalledTimes(1);
  });

  it("a tab the browser refused says so and downloads nothing", async () => {
    // Browsers return null from window.open when they block the tab.
    vi.spyOn(window, "open").mockImplementation(() => null);
    open();
    await userEvent.click((await screen.findAllByRole("button", { name: /مشاهده PDF/ }))[0] as HTMLElement);
    expect(screen.getByRole("alert")).toHaveTextContent(WINDOW_BLOCKED_TEXT);
    expect(api.downloadAdminUserPlReportArchivePdf).not.toHaveBeenCalled();
  });

  it("saving names the file pl-report-user12-345.pdf", async () => {
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:pdf-2");
    vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    const names: string[] = [];
    // A function, not an arrow, so that "this" is the clicked link; its name is read at the moment
    // of the click.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    open();
    await userEvent.click((await screen.findAllByRole("button", { name: /دانلود PDF/ }))[0] as HTMLElement);
    expect(names).toStrictEqual(["pl-report-user12-345.pdf"]);
    // The temporary link must not stay in the document.
    expect(document.querySelector("a[download]")).toBeNull();
  });

  it("one busy mark: a second row takes it, and the first request's end clears it", async () => {
    vi.spyOn(window, "open").mockImplementation(() => fakeTab() as unknown as Window);
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:x");
    const first = deferred<DownloadedFile>();
    const second = deferred<DownloadedFile>();
    // Answers are used up in order: the first press waits on first, the second on second.
    api.downloadAdminUserPlReportArchivePdf.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    open();
    const views = await screen.findAllByRole("button", { name: /مشاهده PDF/ });
    await userEvent.click(views[0] as HTMLElement);
    await userEvent.click(views[1] as HTMLElement);
    // Row 345 is free again although its download is still pending, because the mark moved to row
    // 346.
    expect(views[0]).toBeEnabled();
    expect(views[1]).toBeDisabled();
    await act(async () => first.resolve(FILE));
    // The end of the first download frees row 346 while its own request still runs; the failure
    // that comes later is still reported.
    expect(views[1]).toBeEnabled();
    await act(async () => second.reject(new Error("")));
    expect(screen.getByRole("alert")).toHaveTextContent("خطا در باز کردن PDF");
  });
});
