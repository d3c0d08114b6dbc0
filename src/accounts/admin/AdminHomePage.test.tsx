/*
 * Tests the administration home with its data call replaced by a mock, so that the requests sent
 * and the figures drawn can both be checked. The ticket bell draws nothing, and the charts block
 * prints two of its props as text. Each test renders the page through one helper, acts on the
 * filters, search box or buttons, and then compares the mock's call count and latest query with
 * what is on screen. The search tests wait in real time, since the delay before a search is part
 * of what they check.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { authState, STAFF_USER } from "../../test/auth-fixtures";
import { deferred, renderAt } from "../support/support-test-kit";
import { AdminHomePage, SEARCH_DEBOUNCE_MS } from "./AdminHomePage";
import { adminUserRow, ONE_PAGE } from "./admin-test-records";
import type { AdminUserRow, AdminUsersOverview } from "./users-api";

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be created by
 * vi.hoisted; a plain const would not be set yet.
 */
const api = vi.hoisted(() => ({ fetchAdminUsersOverview: vi.fn() }));
vi.mock("./users-api", () => api);
vi.mock("./AdminTicketBell", () => ({ AdminTicketBell: () => null }));
// An output element has the role "status", so tests find it by its name and read the passed values
// as JSON without drawing a chart.
vi.mock("./AdminChartsSection", () => ({
  AdminChartsSection: (props: { ticketStats: unknown; topArchiveUsers: unknown }) => (
    <output aria-label="charts">{JSON.stringify({ stats: props.ticketStats, top: props.topArchiveUsers })}</output>
  ),
}));

// Users with a shop name and some activity, so the table's every column shows a figure.
const row = (id: number, extra: Partial<AdminUserRow> = {}) =>
  adminUserRow(id, {
    shop_name: `طلافروشی ${id}`,
    archive_count: id,
    purchase_count: 1,
    sale_count: 2,
    expense_count: 30,
    ...extra,
  });
/**
 * The net card test expects 700 from these rows: -500 and 1200.9 come to 700 without the fraction,
 * while null and the empty string add nothing.
 */
const NETS = [
  row(1, { latest_archive_net_rial: "-500" }),
  row(2, { latest_archive_net_rial: "1200.9" }),
  row(3, { latest_archive_net_rial: null }),
  row(4, { latest_archive_net_rial: "" }),
];
/**
 * Only the open tickets are given. The first test expects a total of 5 from them, with answered
 * and closed at 0.
 */
const TOTALS = { users: 4, staff_users: 1, pl_report_archives: 7, support_tickets_open: 5 };

function overview(extra: Partial<AdminUsersOverview> = {}): AdminUsersOverview {
  return { users: NETS, totals: TOTALS, pagination: ONE_PAGE, ...extra };
}

const optionLabel = (o: HTMLElement) => o.querySelector(".field-select__option-label")?.textContent;
const _where = () => screen.getByRole("status", { name: "location" });
/**
 * The query is the second argument of the latest call; before any call this is undefined instead
 * of an error.
 */
const lastQuery = () => api.fetchAdminUsersOverview.mock.calls.at(-1)?.[1];

function open(state = authState({ user: STAFF_USER })) {
  return renderAt("/admin-panel", "/admin-panel", <AdminHomePage />, state);
}

/** A select's trigger: its name begins with its label (the shown choice may follow). */
const selectNamed = (label: string) => screen.getByRole("button", { name: new RegExp(`^${label}`) });

/**
 * The option is looked up inside the open list, because the same province or city name can also
 * stand in a table row.
 */
async function choose(label: string, option: string) {
  await userEvent.click(selectNamed(label));
  await userEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name: option }));
}

beforeEach(() => {
  // The reset also drops the recorded calls and the unused one-time replies, so each test counts
  // its loads from zero.
  api.fetchAdminUsersOverview.mockReset();
  api.fetchAdminUsersOverview.mockResolvedValue(overview());
});
afterEach(() => vi.useRealTimers());

describe("AdminHomePage", () => {
  it("loads once with the defaults and draws the figures", async () => {
    open();
    expect(await screen.findByRole("article", { name: "کاربران" })).toHaveTextContent("۴");
    expect(api.fetchAdminUsersOverview).toHaveBeenCalledTimes(1);
    // The strict comparison needs the unset filters to be present as undefined; toEqual would also
    // accept an object without them.
    expect(lastQuery()).toStrictEqual({
      search: undefined,
      province: undefined,
      city: undefined,
      page: 1,
      page_size: 25,
    });
    // Text content joins the value and the note without a space, hence the digit directly before
    // the first word.
    expect(screen.getByRole("article", { name: "تیکت‌های پشتیبانی" })).toHaveTextContent("۵باز ۵ · پاسخ ۰ · بسته ۰");
    expect(screen.getByRole("status", { name: "charts" })).toHaveTextContent(
      '"stats":{"total":5,"open":5,"answered":0,"closed":0}',
    );
    expect(screen.getByRole("heading", { name: `سلام، ${STAFF_USER.first_name}` })).toBeInTheDocument();
  });

  it("the net card on one unfiltered page of every user shows 700 rial", async () => {
    open();
    expect(
      await screen.findByRole("article", { name: "جمع خالص آخرین گزارش ثبت‌شده (به ازای هر کاربر)" }),
    ).toHaveTextContent("۷۰۰ ریال");
  });

  it("on page 2 without a server sum there is no net card and no top-users fallback", async () => {
    // The first page has to report a next one, or there would be no second page to go to.
    api.fetchAdminUsersOverview.mockResolvedValue(
      overview({ pagination: { ...ONE_PAGE, has_next: true, total_count: 40, total_pages: 2 } }),
    );
    open();
    await screen.findByRole("article", { name: "کاربران" });
    // The reply for page 2 is set before the click, since the click starts the load.
    api.fetchAdminUsersOverview.mockResolvedValue(
      overview({ pagination: { ...ONE_PAGE, page: 2, has_previous: true, total_count: 40, total_pages: 2 } }),
    );
    await userEvent.click(screen.getByRole("button", { name: /بعدی/ }));
    await waitFor(() => expect(lastQuery()?.page).toBe(2));
    // Waiting for the page text matters: the two checks below are about what is missing, and they
    // would also pass before the new rows are drawn.
    await screen.findByText(/صفحه ۲ از ۲/);
    expect(screen.queryByRole("article", { name: /جمع خالص/ })).toBeNull();
    expect(screen.getByRole("status", { name: "charts" })).toHaveTextContent('"top":[]');
  });

  it("the server's sum «0» shows zero rial on any page", async () => {
    // The string "0" is a real sum, unlike a missing one, so the card has to appear.
    api.fetchAdminUsersOverview.mockResolvedValue(overview({ totals: { ...TOTALS, sum_latest_net_all_rial: "0" } }));
    open();
    expect(await screen.findByRole("article", { name: /جمع خالص/ })).toHaveTextContent("۰ ریال");
  });

  it("a figure that is not a whole number shows «—»", async () => {
    api.fetchAdminUsersOverview.mockResolvedValue(
      overview({ totals: { ...TOTALS, users: Number.NaN, staff_users: 1.5 } }),
    );
    open();
    expect(await screen.findByRole("article", { name: "کاربران" })).toHaveTextContent("—");
    expect(screen.getByRole("article", { name: "Staff" })).toHaveTextContent("—");
    // This is how Persian number formatting writes NaN, so it would show up if the value reached
    // the formatter unchecked.
    expect(document.body).not.toHaveTextContent("ناعدد");
  });

  it("one load per input change: province (page 1, city emptied), city, page size", async () => {
    open();
    await screen.findByRole("article", { name: "کاربران" });
    await choose("فیلتر استان", "تهران");
    await waitFor(() => expect(api.fetchAdminUsersOverview).toHaveBeenCalledTimes(2));
    // The counts go up by exactly one per step: changing the province and emptying the city must
    // be one load, not two.
    expect(lastQuery()).toMatchObject({ province: "تهران", city: undefined, page: 1 });
    await choose("فیلتر شهر", "ری");
    await waitFor(() => expect(api.fetchAdminUsersOverview).toHaveBeenCalledTimes(3));
    expect(lastQuery()).toMatchObject({ province: "تهران", city: "ری", page: 1 });
    // A city is chosen at this point, so this second province shows that the old city does not
    // stay in the query.
    await choose("فیلتر استان", "قم");
    await waitFor(() => expect(api.fetchAdminUsersOverview).toHaveBeenCalledTimes(4));
    expect(lastQuery()).toMatchObject({ province: "قم", city: undefined });
    // The page size is set by a change event on the control itself, while the two filters are
    // opened and clicked.
    fireEvent.change(screen.getByRole("combobox", { name: "تعداد ردیف در هر صفحه" }), { target: { value: "50" } });
    await waitFor(() => expect(api.fetchAdminUsersOverview).toHaveBeenCalledTimes(5));
    expect(lastQuery()).toMatchObject({ page: 1, page_size: 50 });
    // Waits past the search delay: a late load started by the untouched search box would show here
    // as a sixth call.
    await act(async () => new Promise((r) => setTimeout(r, SEARCH_DEBOUNCE_MS + 50)));
    expect(api.fetchAdminUsersOverview).toHaveBeenCalledTimes(5);
  });

  it("a province shows its cities; cleared again, the server's list", async () => {
    api.fetchAdminUsersOverview.mockResolvedValue(overview({ location_filters: { cities: ["شهر سرور"] } }));
    open();
    await screen.findByRole("article", { name: "کاربران" });
    await userEvent.click(selectNamed("فیلتر شهر"));
    // The whole list is compared in order, so an extra, missing or moved city fails the test.
    expect(within(screen.getByRole("listbox")).getAllByRole("option").map(optionLabel)).toStrictEqual([
      "همه شهرها",
      "شهر سرور",
    ]);
    // Closes the list first, so that the next lookup by role finds a single open one.
    await userEvent.keyboard("{Escape}");
    await choose("فیلتر استان", "قم");
    await userEvent.click(selectNamed("فیلتر شهر"));
    // The server's city must be gone here: with a province chosen, its own cities take the place
    // of the server's list.
    expect(within(screen.getByRole("listbox")).getAllByRole("option").map(optionLabel)).toStrictEqual([
      "همه شهرها",
      "قم",
    ]);
    await userEvent.keyboard("{Escape}");
    await userEvent.click(screen.getByRole("button", { name: "پاک کردن فیلتر مکان" }));
    await waitFor(() => expect(lastQuery()).toMatchObject({ province: undefined, city: undefined }));
  });

  it("search: applied 380 ms after the last key, trimmed; undone typing and an added blank load nothing", async () => {
    const wait = (ms: number) => act(async () => new Promise((r) => setTimeout(r, ms)));
    open();
    await screen.findByRole("article", { name: "کاربران" });
    const box = screen.getByRole("searchbox");
    // Typed and emptied again within 100 ms, then left for 430 ms: the value that finally applies
    // equals the one already loaded, so the count stays at 1.
    fireEvent.change(box, { target: { value: "زر" } });
    await wait(100);
    fireEvent.change(box, { target: { value: "" } });
    await wait(SEARCH_DEBOUNCE_MS + 50);
    expect(api.fetchAdminUsersOverview).toHaveBeenCalledTimes(1);
    fireEvent.change(box, { target: { value: "  زرین " } });
    // With a delay of 380 ms this is 230 ms after the key, too early for a load; the next wait
    // brings it to 480 ms, and the load has started.
    await wait(SEARCH_DEBOUNCE_MS - 150);
    expect(api.fetchAdminUsersOverview).toHaveBeenCalledTimes(1);
    await wait(250);
    expect(api.fetchAdminUsersOverview).toHaveBeenCalledTimes(2);
    expect(lastQuery()).toMatchObject({ search: "زرین", page: 1 });
    // One more blank gives the same trimmed text, so the query does not change.
    fireEvent.change(box, { target: { value: "  زرین  " } });
    await wait(SEARCH_DEBOUNCE_MS + 50);
    expect(api.fetchAdminUsersOverview).toHaveBeenCalledTimes(2);
    expect(await screen.findByText(/· فیلتر جستجو/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "پاک کردن جستجو" }));
    expect(box).toHaveValue("");
  });

  // The message depends on whether a search or filter is set: with none, an empty list means there
  // are no users yet.
  it.each([
    ["a search", { search: "x" }, "موردی مطابق جستجو یافت نشد."],
    ["a province", { province: "قم" }, "موردی مطابق جستجو یافت نشد."],
    ["nothing", {}, "هنوز کاربری ثبت نشده است."],
  ])("an empty result with %s says so", async (_name, inputs, text) => {
    api.fetchAdminUsersOverview.mockResolvedValue(overview({ users: [], pagination: { ...ONE_PAGE, total_count: 0 } }));
    open();
    await screen.findByRole("article", { name: "کاربران" });
    if ("search" in inputs) {
      fireEvent.change(screen.getByRole("searchbox"), { target: { value: "x" } });
      // The search delay uses up part of the waiting time, so the limit is raised above the
      // library's default of one second.
      await waitFor(() => expect(lastQuery()).toMatchObject({ search: "x" }), { timeout: 1500 });
    }
    if ("province" in inputs) await choose("فیلتر استان", "قم");
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it("the footer and the row cells", async () => {
    const staffRow = row(9, {
      is_staff: true,
      shop_name: null,
      first_name: "مدیر",
      province: "تهران",
      email: "a@b.c",
      latest_archive_net_rial: "-1000",
    });
    api.fetchAdminUsersOverview.mockResolvedValue(
      overview({
        users: [staffRow],
        pagination: { page: 2, page_size: 25, total_count: 40, total_pages: 2, has_next: false, has_previous: true },
      }),
    );
    open();
    // Page 2 with 25 rows a page starts at (2 - 1) * 25 + 1 = 26, and its end, 50, is cut to the
    // total of 40.
    expect(await screen.findByText("نمایش ۲۶ تا ۴۰ از ۴۰ نتیجه")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /بعدی/ })).toBeDisabled();
    expect(screen.getByRole("button", { name: /قبلی/ })).toBeEnabled();
    // Row 0 is the table's heading, so index 1 is the first user.
    const cells = within(screen.getAllByRole("row")[1] as HTMLElement).getAllByRole("cell");
    // The first letter of the name, the name itself and the staff badge, read as one string.
    expect(cells[0]).toHaveTextContent("ممدیرStaff");
    expect(cells[1]).toHaveTextContent("تهران—");
    expect(cells[2]).toHaveTextContent("—");
    expect(cells[8]).toHaveClass("ui-text-danger");
    // Purchases, sales and expenses in that order, as the row helper sets them.
    expect(cells[9]).toHaveTextContent("1/2/30");
    expect(within(cells[10] as HTMLElement).getByRole("link", { name: "جزئیات کاربر" })).toHaveAttribute(
      "href",
      "/admin-panel/users/9",
    );
    expect(within(cells[10] as HTMLElement).getByRole("link", { name: "تیکت پشتیبانی" })).toHaveAttribute(
      "href",
      "/admin-panel/support?user_id=9",
    );
  });

  it("applies only the reply to the latest inputs", async () => {
    const slow = deferred<AdminUsersOverview>();
    // The replies are used in call order: the first for opening the page, the held one for the
    // first province, the last for the second.
    api.fetchAdminUsersOverview
      .mockResolvedValueOnce(overview())
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(overview({ users: [row(77, { shop_name: "تازه" })] }));
    open();
    await screen.findByRole("article", { name: "کاربران" });
    await choose("فیلتر استان", "قم");
    await choose("فیلتر استان", "یزد");
    expect(await screen.findByText("تازه")).toBeInTheDocument();
    // The older reply comes after the newer one is drawn; if it were applied, its user would
    // replace the current rows.
    await act(async () => slow.resolve(overview({ users: [row(66, { shop_name: "کهنه" })] })));
    expect(screen.queryByText("کهنه")).toBeNull();
  });

  it("a failed load keeps the figures and shows the message; the refresh button loads again", async () => {
    open();
    await screen.findByRole("article", { name: "کاربران" });
    // The error has no text, so the page must show its own message. It is thrown once only, and
    // later loads would succeed again.
    api.fetchAdminUsersOverview.mockRejectedValueOnce(new Error(""));
    await userEvent.click(screen.getByRole("button", { name: /بروزرسانی آمار و نمودارها/ }));
    expect(await screen.findByRole("alert")).toHaveTextContent("خطا در بارگذاری آمار");
    expect(screen.getByRole("article", { name: "کاربران" })).toBeInTheDocument();
  });
});
