/*
 * Tests the profile form and the support tickets from the user's side, and the staff's answers
 * from a second browser context. Each test signs in, acts through the page and then checks the
 * result where it must have arrived: in the header, after a reload, in the other window or in a
 * direct API read. Two of the tests also plant faults in the fake server through `/__fake/fault`,
 * which has to be done just before the request it should hit. Server state is reset before each
 * test, so names, tickets and avatars do not carry over.
 */
import { expect, test } from "./fixtures";
import { expectNoAxeViolations, fullPageShot, resetServer, shotPath, watchPage } from "./helpers";

// A 2×2 gold PNG.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGPceeYMAwMDEwMDAwMDAwAkBgMTT9fJ0QAAAABJRU5ErkJggg==",
  "base64",
);

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test("the profile: edit, upload an avatar seen in the header, remove it, a text file refused", async ({
  page,
  baseURL,
  signIn,
}, info) => {
  const watch = watchPage(page, baseURL ?? "");
  await signIn();
  await page.goto("/dashboard/profile");
  await expect(page.getByRole("heading", { name: "ویرایش مشخصات" })).toBeVisible();
  const shop = page.getByRole("textbox", { name: "نام طلافروشی (سربرگ گزارش)" });
  await expect(shop).toHaveValue("طلافروشی نمونه");
  await shop.fill("طلافروشی آفتاب");
  const phone = page.getByRole("textbox", { name: "شماره موبایل" });
  await phone.fill("");
  // Typed key by key, so the field's handling of each key runs as it does for a user. Persian
  // digits and spaces go in, and the value checked below has Latin digits and no spaces.
  await phone.pressSequentially("۰۹۱۲ ۳۴۵ ۶۷۸۹");
  await expect(phone).toHaveValue("09123456789");

  const chooser = page.locator('input[type="file"]');
  await chooser.setInputFiles({ name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("hello") });
  await expect(page.getByRole("alert")).toHaveText("فقط تصویر PNG، JPEG، WebP یا GIF تا ۵ مگابایت پذیرفته می‌شود.");
  // Named and typed as a PNG, but not one: refused before any preview.
  await chooser.setInputFiles({ name: "fake.png", mimeType: "image/png", buffer: Buffer.from("not a picture") });
  await expect(page.getByRole("alert")).toHaveText("فقط تصویر PNG، JPEG، WebP یا GIF تا ۵ مگابایت پذیرفته می‌شود.");
  // The input is emptied after a refusal. If it kept the file, choosing the same one again would
  // raise no change event and the page would not react.
  await expect(chooser).toHaveValue("");
  await expect(page.locator('img[src^="blob:"]')).toHaveCount(0);

  await chooser.setInputFiles({ name: "logo.png", mimeType: "image/png", buffer: PNG });
  // A blob address means the picture is a local preview that has not been uploaded; after saving,
  // the same image must point to the server's media path.
  await expect(page.getByRole("img", { name: "تصویر پروفایل" })).toHaveAttribute("src", /^blob:/);
  await page.getByRole("button", { name: "ذخیره" }).click();
  await expect(page.getByText("ذخیره شد.")).toBeVisible();
  await expect(page.getByRole("img", { name: "تصویر پروفایل" })).toHaveAttribute("src", /^\/api\/media\/avatars\//);
  // The header has to take over the new picture and shop name without a reload.
  const headerAvatar = page.locator(".profile-menu__avatar").first();
  await expect(headerAvatar).toHaveAttribute("src", /^\/api\/media\/avatars\//);
  await expect(page.getByRole("button", { name: /طلافروشی آفتاب/ })).toBeVisible();
  // The width is 2 only if the uploaded 2×2 picture was really served and decoded; a broken image
  // reports 0.
  expect(await headerAvatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);
  // From the top, so the sticky header stands where it belongs in the full-page picture.
  await page.evaluate(() => window.scrollTo(0, 0));
  await fullPageShot(page, shotPath("profile", info.project.name));
  await expectNoAxeViolations(page, "the profile");

  // After a reload the number can only come from what was saved, not from the form's memory.
  await page.reload();
  await expect(page.getByRole("textbox", { name: "شماره موبایل" })).toHaveValue("09123456789");
  await page.getByRole("button", { name: "حذف تصویر و بازگشت به پیش‌فرض" }).click();
  // Pressing remove only marks the picture; the deletion happens with the save that follows.
  await expect(page.getByText("با ذخیره، تصویر فعلی از حساب و سرور حذف می‌شود.")).toBeVisible();
  await page.getByRole("button", { name: "ذخیره" }).click();
  await expect(page.getByText("ذخیره شد.")).toBeVisible();
  // Counts only `img` elements, so another kind of element with this class, such as a placeholder,
  // would not fail the check.
  await expect(page.locator("img.profile-menu__avatar")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "حذف تصویر و بازگشت به پیش‌فرض" })).toHaveCount(0);
  expect(watch.consoleErrors).toEqual([]);
  expect(watch.foreignRequests).toEqual([]);
});

test("a ticket: opened by the owner, replied with Enter, answered by staff in another window", async ({
  page,
  browser,
  baseURL,
  signIn,
}, info) => {
  const watch = watchPage(page, baseURL ?? "");
  await signIn();
  await page.goto("/dashboard/support");
  await expect(page.getByRole("heading", { name: "پشتیبانی" })).toBeVisible();
  await page.getByRole("button", { name: "تیکت جدید" }).click();
  await page.getByRole("textbox", { name: "موضوع" }).fill("ثبت فاکتور خرید");
  await page.getByRole("textbox", { name: "پیام اول…" }).fill("سلام\nفاکتور خرید ذخیره نمی‌شود.");
  await page.getByRole("button", { name: "ارسال", exact: true }).first().click();
  await expect(page).toHaveURL(/\/dashboard\/support\?ticket=\d+$/);
  // Opening a ticket puts its id in the address; the staff window needs it to open the same
  // thread.
  const id = new URL(page.url()).searchParams.get("ticket");
  await expect(page.getByRole("heading", { name: "ثبت فاکتور خرید" })).toBeVisible();
  await expect(page.locator(".support-bubble")).toHaveCount(1);

  const reply = page.getByRole("textbox", { name: "پیام…" });
  await reply.fill("عکس صفحه را هم می‌فرستم.");
  await reply.press("Enter");
  await expect(page.locator(".support-bubble")).toHaveCount(2);
  // An emptied field shows that the page took the message as sent and that a second Enter would
  // not repeat it.
  await expect(reply).toHaveValue("");

  // A context of its own has separate cookies and storage, so signing in as staff leaves the
  // owner's session in `page` untouched.
  const staff = await browser.newContext({
    baseURL,
    locale: "fa-IR",
    timezoneId: "Asia/Tehran",
    viewport: page.viewportSize(),
  });
  const staffPage = await staff.newPage();
  await signIn({ user: "admin", page: staffPage });
  await staffPage.goto(`/admin-panel/support?ticket=${id}`);
  await expect(staffPage.getByRole("heading", { name: "ثبت فاکتور خرید" })).toBeVisible();
  await expect(staffPage.getByText("عکس صفحه را هم می‌فرستم.")).toBeVisible();
  await staffPage.getByRole("textbox", { name: "پاسخ به کاربر…" }).fill("بررسی شد؛ لطفاً دوباره امتحان کنید.");
  await staffPage.getByRole("textbox", { name: "پاسخ به کاربر…" }).press("Enter");
  await expect(staffPage.getByText(/وضعیت: پاسخ داده‌شده/)).toBeVisible();
  await staff.close();

  // Loads the thread afresh, so the staff's answer and the new status in the ticket list come from
  // the server.
  await page.reload();
  await expect(page.getByText("بررسی شد؛ لطفاً دوباره امتحان کنید.")).toBeVisible();
  await expect(page.getByRole("button", { name: /ثبت فاکتور خرید/ }).getByText("پاسخ داده‌شده")).toBeVisible();
  await page.screenshot({ path: shotPath("support", info.project.name) });
  await expectNoAxeViolations(page, "the support page");
  expect(watch.consoleErrors).toEqual([]);
});

test("a one-letter shop name is refused at the field; a thread that failed loads when its ticket is pressed again", async ({
  page,
  request,
  baseURL,
  signIn,
}) => {
  const watch = watchPage(page, baseURL ?? "");
  // The token is kept for the direct API call below, which sends it in its own header.
  const token = await signIn();
  // Collects every PATCH from here on. An empty list after pressing save proves that the short
  // name was stopped in the browser and nothing was sent.
  const patches: string[] = [];
  page.on("request", (r) => {
    if (r.method() === "PATCH") patches.push(r.url());
  });
  await page.goto("/dashboard/profile");
  const shop = page.getByRole("textbox", { name: "نام طلافروشی (سربرگ گزارش)" });
  await shop.fill("x");
  await page.getByRole("button", { name: "ذخیره" }).click();
  await expect(shop).toBeFocused();
  // The browser shows this message in a bubble outside the document, so it is read from the input
  // itself.
  expect(await shop.evaluate((input: HTMLInputElement) => input.validationMessage)).toBe("حداقل ۲ نویسه وارد کنید.");
  expect(patches).toEqual([]);

  // The ticket is made through the API because its id is needed for the path of the fault.
  const created = await request.post("/api/support/tickets/", {
    headers: { Authorization: `Bearer ${token}` },
    data: { subject: "تنها تیکت", message: "سلام" },
  });
  const { id } = (await created.json()) as { id: number };
  const failed = await request.post("/__fake/fault", {
    data: { path: `/api/support/tickets/${id}/`, method: "GET", status: 500, json: { detail: "خطای موقت" } },
  });
  expect(failed.ok()).toBe(true);
  // The first read of the thread meets the planted 500 and uses it up, so pressing the ticket
  // afterwards gets a normal reply.
  await page.goto(`/dashboard/support?ticket=${id}`);
  await expect(page.getByText("خطای موقت")).toBeVisible();
  await page.getByRole("button", { name: /تنها تیکت/ }).click();
  await expect(page.getByRole("heading", { name: "تنها تیکت" })).toBeVisible();
  await expect(page.locator(".support-bubble")).toHaveCount(1);
  // The failed read is the one error the console may show.
  expect(watch.consoleErrors.filter((e) => !e.includes("500"))).toEqual([]);
});

test("support writes stored with an unreadable reply count as sent, once each", async ({
  page,
  browser,
  request,
  baseURL,
  signIn,
}) => {
  // Lets the server carry out the write and then spoils only its reply with an HTML body. The
  // write is therefore stored although the page cannot read the answer. The check on `reply`
  // matters: without the fault in place, the test would pass without having tested anything.
  const spoil = async (method: string, path: string) => {
    const reply = await request.post("/__fake/fault", { data: { method, path, body: "html", afterHandler: true } });
    expect(reply.ok()).toBe(true);
  };
  const watch = watchPage(page, baseURL ?? "");
  const token = await signIn();
  await page.goto("/dashboard/support");
  await page.getByRole("button", { name: "تیکت جدید" }).click();
  await page.getByRole("textbox", { name: "موضوع" }).fill("پاسخ خراب");
  await page.getByRole("textbox", { name: "پیام اول…" }).fill("پیام نخست");
  await spoil("POST", "/api/support/tickets/");
  await page.getByRole("button", { name: "ارسال", exact: true }).first().click();
  // The form closing is the sign that the page counts the ticket as sent despite the unreadable
  // reply.
  await expect(page.getByRole("textbox", { name: "موضوع" })).toHaveCount(0);
  const listed = page.getByRole("button", { name: /پاسخ خراب/ });
  await expect(listed).toHaveCount(1);
  await expect(page.getByText("پاسخ نامعتبر")).toHaveCount(0);
  // Asks the server directly, since the page's list alone might not show a second copy. Exactly
  // one ticket means the page did not send the write again.
  const mine = await request.get("/api/support/tickets/", { headers: { Authorization: `Bearer ${token}` } });
  const tickets = (await mine.json()) as { id: number; subject: string }[];
  expect(tickets.filter((t) => t.subject === "پاسخ خراب")).toHaveLength(1);
  const id = tickets.find((t) => t.subject === "پاسخ خراب")?.id;

  await listed.click();
  await expect(page.getByRole("heading", { name: "پاسخ خراب" })).toBeVisible();
  await spoil("POST", `/api/support/tickets/${id}/messages/`);
  const reply = page.getByRole("textbox", { name: "پیام…" });
  await reply.fill("پیام دوم");
  await reply.press("Enter");
  // Two bubbles, an empty field and no alert together show that the reply was counted once and not
  // offered for sending again.
  await expect(page.locator(".support-bubble")).toHaveCount(2);
  await expect(reply).toHaveValue("");
  await expect(page.getByRole("alert")).toHaveCount(0);

  const staff = await browser.newContext({ baseURL, locale: "fa-IR", timezoneId: "Asia/Tehran" });
  const staffPage = await staff.newPage();
  await signIn({ user: "admin", page: staffPage });
  await staffPage.goto(`/admin-panel/support?ticket=${id}`);
  await expect(staffPage.getByRole("heading", { name: "پاسخ خراب" })).toBeVisible();
  // The same fault on a staff change of status: the closed notice and the disabled button must
  // still appear.
  await spoil("PATCH", `/api/admin/support/tickets/${id}/`);
  await staffPage.getByRole("button", { name: "بستن" }).click();
  await expect(staffPage.getByText("تیکت بسته است؛ برای ادامه ابتدا وضعیت را «باز» کنید.")).toBeVisible();
  await expect(staffPage.getByRole("button", { name: "بستن" })).toBeDisabled();
  await staff.close();
  expect(watch.consoleErrors).toEqual([]);
});

test("a ticket subject past 200 characters is refused whole, and the count shows near the limit", async ({
  page,
  signIn,
}, info) => {
  await signIn();
  await page.goto("/dashboard/support");
  await page.getByRole("button", { name: "تیکت جدید" }).click();
  const subject = page.getByRole("textbox", { name: "موضوع" });
  // At 195 of 200 characters the text is accepted and the counter is already visible.
  await subject.fill("ب".repeat(195));
  await expect(page.getByText("۱۹۵ از ۲۰۰ نویسه")).toBeVisible();
  await subject.fill("ب".repeat(201));
  // The text of 201 characters is dropped as a whole: the field keeps the earlier 195 and is not
  // filled with the first 200.
  await expect(subject).toHaveValue("ب".repeat(195));
  await expect(page.getByRole("alert")).toHaveText("متن بیش از ۲۰۰ نویسه می‌شد و وارد نشد.");
  await page.locator(".support-composer").screenshot({ path: shotPath("support-subject-limit", info.project.name) });
});
