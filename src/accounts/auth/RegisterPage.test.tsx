/*
 * Exercises the sign-up page from the visitor's side: the form and its field checks, the request
 * it sends, the linked province and city pickers, and the terms dialog. A stubbed terms reply is
 * set up before each test, and the requests made are gathered in the shared calls list. Tests
 * about the form pass their own register function in a signed-out state, whereas the full request
 * is checked with the "live" state. Most of them start from fillValid, which types a form that
 * passes the checks, and then change the one thing under test.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../../core/api/http";
import type { RegisterRequest } from "../../core/signin/types";
import { authState, DEMO_USER } from "../../test/auth-fixtures";
import { jsonReply, renderPage, type StubbedCall, stubApi } from "./auth-test-kit";
import RegisterPage from "./RegisterPage";

type User = ReturnType<typeof userEvent.setup>;

const TERMS = { terms_title: "قوانین فروشگاه", terms_body_html: "<h2>بند اول</h2><p>متن قانون</p>" };
/**
 * Holds the requests of the current stub. A test that calls stubApi again must assign the result
 * here too, or it would go on reading the earlier list.
 */
let calls: StubbedCall[] = [];

// The page asks for the terms as soon as it is drawn, so a reply is needed even in tests that have
// nothing to do with them.
beforeEach(() => {
  calls = stubApi({ "/api/site/terms/": () => jsonReply(TERMS) });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const signedOut = (overrides = {}) => authState({ user: null, accessToken: "", ...overrides });

/**
 * Accepts the idle and the busy wording, so the button can be found in either state.
 */
function submitButton(): HTMLElement {
  return screen.getByRole("button", { name: /ثبت‌نام|در حال ایجاد حساب…/ });
}

/**
 * The name of the checkbox joins the title of the terms with the words of its label. The label
 * element itself holds only the latter part, as the list of labels in the first test shows.
 */
function termsBox(): HTMLElement {
  return screen.getByRole("checkbox", { name: "قوانین و ضوابط ولتاریم را خوانده‌ام و می‌پذیرم." });
}

/**
 * The pickers are buttons that open a list, not native selects, so a choice takes two clicks. Only
 * the start of the button's name is matched because more text follows the label, and so the same
 * call works again after a choice was made.
 */
async function choose(user: User, label: string, option: string) {
  await user.click(screen.getByRole("button", { name: new RegExp(`^${label} `) }));
  await user.click(await screen.findByRole("option", { name: option }));
}

/** Types a valid form (province and city left alone) and ticks the terms unless told not to. */
async function fillValid(user: User, change: Partial<Record<string, string>> = {}, tick = true) {
  // The keys are label texts. Since change is spread last, a value replaces the default, an empty
  // one leaves the field untouched through the test in the loop, and the label of an optional
  // field adds that field.
  const values: Record<string, string> = {
    "نام کاربری": "zargar",
    "نام طلافروشی": "طلای کریمی",
    "شماره همراه": "09351112233",
    آدرس: "شیراز، بازار وکیل",
    "رمز عبور": "a long secret",
    "تکرار رمز": "a long secret",
    ...change,
  };
  for (const [label, value] of Object.entries(values)) {
    // A label given as a string must match in full, which keeps apart the several labels that
    // begin with the same word.
    if (value) await user.type(screen.getByLabelText(label), value);
  }
  if (tick) await user.click(termsBox());
}

describe("the sign-up page", () => {
  it("draws the heading, the intro and the fields in order with their inputs", async () => {
    renderPage(<RegisterPage />, "/register", signedOut());
    expect(screen.getByRole("heading", { level: 1, name: "ثبت‌نام در ولتاریم" })).toBeInTheDocument();
    expect(
      screen.getByText("اطلاعات طلافروشی، موقعیت مکانی و شماره همراه برای پشتیبانی منطقه‌ای ثبت می‌شود."),
    ).toBeInTheDocument();
    // Read in document order, so a field that was moved fails here just as a missing one does.
    const labels = Array.from(document.querySelectorAll("form label")).map((l) => l.textContent);
    expect(labels).toEqual([
      "نام کاربری",
      "نام طلافروشی",
      "شماره همراه",
      "استان",
      "شهر",
      "آدرس",
      "ایمیل (اختیاری)",
      "نام (اختیاری)",
      "نام خانوادگی (اختیاری)",
      "رمز عبور",
      "تکرار رمز",
      "را خوانده‌ام و می‌پذیرم.",
    ]);
    // The second argument of expect names the label and the attribute, so a failure inside the
    // loop tells which pair broke.
    const expectInput = (label: string, attrs: Record<string, string>) => {
      const el = screen.getByLabelText(label);
      for (const [name, value] of Object.entries(attrs)) expect(el, `${label} ${name}`).toHaveAttribute(name, value);
    };
    expectInput("نام کاربری", { type: "text", name: "username", autocomplete: "username" });
    expectInput("نام طلافروشی", { name: "shop_name", placeholder: "مثلاً طلافروشی ولتاریم" });
    expectInput("شماره همراه", {
      type: "tel",
      inputmode: "numeric",
      name: "phone",
      autocomplete: "tel",
      placeholder: "۰۹۱۲۳۴۵۶۷۸۹",
    });
    expectInput("آدرس", { name: "address", placeholder: "خیابان، پلاک، واحد…" });
    expect(screen.getByLabelText("آدرس").tagName).toBe("TEXTAREA");
    expectInput("ایمیل (اختیاری)", { type: "email", name: "email", autocomplete: "email" });
    expectInput("نام (اختیاری)", { name: "first_name" });
    expectInput("نام خانوادگی (اختیاری)", { name: "last_name" });
    expectInput("رمز عبور", { type: "password", name: "password", autocomplete: "new-password" });
    expectInput("تکرار رمز", { type: "password", name: "password_confirm", autocomplete: "new-password" });
    // A button has no required attribute, so the mark is looked for in its accessible description.
    // It does not block the submit: a test below sends the form with both pickers untouched.
    expect(screen.getByRole("button", { name: /^استان / })).toHaveAccessibleDescription("الزامی");
    expect(screen.getByRole("button", { name: /^شهر / })).toHaveAccessibleDescription("الزامی");
    expect(screen.getByText("قبلاً ثبت‌نام کرده‌اید؟")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "ورود" })).toHaveAttribute("href", "/login");
    expect(screen.getByRole("button", { name: "ثبت‌نام" })).toHaveAttribute("type", "submit");
    // Drawing the page causes exactly one request, the one for the terms.
    await waitFor(() => expect(calls).toHaveLength(1));
  });

  it("keeps the submit disabled and sends nothing while the terms are unticked", async () => {
    const user = userEvent.setup();
    const register = vi.fn(async () => {});
    renderPage(<RegisterPage />, "/register", signedOut({ register }));
    await fillValid(user, {}, false);
    expect(submitButton()).toBeDisabled();
    // Enter in a text field must not get round the disabled button.
    await user.type(screen.getByLabelText("نام کاربری"), "{Enter}");
    expect(register).not.toHaveBeenCalled();
    await user.click(termsBox());
    expect(submitButton()).toBeEnabled();
    // Unticking has to disable the button again; a check made only at the first tick would pass
    // the lines above.
    await user.click(termsBox());
    expect(submitButton()).toBeDisabled();
  });

  it("submits without province and city, sending both as empty text", async () => {
    const user = userEvent.setup();
    // The unused parameter gives the mock its argument type, so the recorded call can be read as a
    // RegisterRequest.
    const register = vi.fn(async (_r: RegisterRequest) => {});
    renderPage(<RegisterPage />, "/register", signedOut({ register }));
    await fillValid(user);
    await user.click(submitButton());
    expect(register).toHaveBeenCalledTimes(1);
    // Looks at these two fields only; the whole body is compared in the test of the POST request.
    expect(register.mock.calls[0]?.[0]).toMatchObject({ province: "", city: "" });
  });

  // Each row gives the fields to change, the label of the field that must be marked, and its
  // message. Several values sit just below their limit: 1 letter of 2, 10 digits of 11, 4 letters
  // of 5 and 9 characters of 10. The shop name with blanks around it is three characters long but
  // counts as one, so the length is taken after trimming.
  it.each<[string, Record<string, string>, string, string]>([
    ["a one-letter shop name", { "نام طلافروشی": "ط" }, "نام طلافروشی", "حداقل ۲ نویسه وارد کنید."],
    ["a shop name of one letter and blanks", { "نام طلافروشی": " ط " }, "نام طلافروشی", "حداقل ۲ نویسه وارد کنید."],
    ["a blank user name", { "نام کاربری": "   " }, "نام کاربری", "لطفاً این فیلد را پر کنید."],
    [
      "a phone that is not 09 and nine digits",
      { "شماره همراه": "0912345678" },
      "شماره همراه",
      "شماره همراه باید با ۰۹ شروع شود و ۱۱ رقم داشته باشد.",
    ],
    ["a four-letter address", { آدرس: "بازا" }, "آدرس", "حداقل ۵ نویسه وارد کنید."],
    ["a malformed e-mail", { "ایمیل (اختیاری)": "a@b@c" }, "ایمیل (اختیاری)", "نشانی ایمیل معتبر نیست."],
    ["a nine-letter password", { "رمز عبور": "123456789" }, "رمز عبور", "حداقل ۱۰ نویسه وارد کنید."],
    ["a short confirmation", { "تکرار رمز": "short" }, "تکرار رمز", "حداقل ۱۰ نویسه وارد کنید."],
  ])("stops %s at the field and sends nothing", async (_name, change, label, message) => {
    const user = userEvent.setup();
    const register = vi.fn(async () => {});
    renderPage(<RegisterPage />, "/register", signedOut({ register }));
    // Blanking the tested fields makes fillValid leave them out. The loop below then types the
    // test value last, when everything else is valid and the terms are ticked, so only that value
    // can stop the submit.
    const blanks = Object.fromEntries(Object.keys(change).map((k) => [k, ""]));
    await fillValid(user, blanks);
    for (const [field, value] of Object.entries(change)) await user.type(screen.getByLabelText(field), value);
    await user.click(submitButton());
    expect(register).not.toHaveBeenCalled();
    const field = screen.getByLabelText(label) as HTMLInputElement;
    expect(field).toBeInvalid();
    expect(field.validationMessage).toBe(message);
    expect(field).toHaveFocus();
    // A field check speaks at the field itself; the alert belongs to a failed sign-up call.
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("sends the trimmed texts, the phone in ASCII digits and the passwords as typed, in a POST body", async () => {
    const user = userEvent.setup();
    const sent: unknown[] = [];
    // Takes the place of the stub from beforeEach, so the terms reply has to be listed again next
    // to the new one.
    calls = stubApi({
      "/api/site/terms/": () => jsonReply(TERMS),
      "/api/auth/register/": (body) => {
        sent.push(body);
        return jsonReply({ token: "t-9", user: DEMO_USER }, 201);
      },
    });
    const view = renderPage(<RegisterPage />, "/register", "live");
    await screen.findByRole("heading", { name: "ثبت‌نام در ولتاریم" });
    // The phone mixes Persian and Arabic-Indic digits between blanks and must arrive as
    // 09351112233. The password ends with a blank and the confirmation starts with one: neither is
    // trimmed, and they are sent although they differ.
    await fillValid(user, {
      "نام کاربری": "  zargar ",
      "نام طلافروشی": " طلای کریمی ",
      "شماره همراه": " ۰۹۳۵١١١٢٢٣٣ ",
      آدرس: " شیراز، بازار وکیل ",
      "رمز عبور": "a long secret ",
      "تکرار رمز": " a long secret",
    });
    await user.type(screen.getByLabelText("ایمیل (اختیاری)"), " z@example.com ");
    await user.type(screen.getByLabelText("نام (اختیاری)"), " رضا ");
    // The province comes first because the city picker is disabled until one is chosen.
    await choose(user, "استان", "فارس");
    await choose(user, "شهر", "شیراز");
    await user.click(submitButton());
    await screen.findByRole("heading", { name: "داشبورد" });
    // Comparing the whole array proves two things at once: a single request was sent, and its body
    // has these fields and no others. The last name was never touched, yet it is part of the body
    // rather than left out.
    expect(sent).toEqual([
      {
        username: "zargar",
        email: "z@example.com",
        first_name: "رضا",
        last_name: "",
        shop_name: "طلای کریمی",
        phone: "09351112233",
        province: "فارس",
        city: "شیراز",
        address: "شیراز، بازار وکیل",
        password: "a long secret ",
        password_confirm: " a long secret",
        accept_terms: true,
      },
    ]);
    const post = calls.find((c) => c.url.includes("/api/auth/register/"));
    expect(post?.method).toBe("POST");
    // The fields must travel in the body, so the address carries no query string.
    expect(post?.url).not.toContain("?");
    expect(view.navigations()).toEqual([{ path: "/dashboard", type: "REPLACE" }]);
  });

  it("moves once when the sign-in state shows the new user before its call settles", async () => {
    const user = userEvent.setup();
    // As on the sign-in page, the user appears before the register call settles, which gives the
    // page two occasions to move.
    const view = renderPage(<RegisterPage />, "/register", { from: signedOut(), signsIn: DEMO_USER });
    await fillValid(user);
    await user.click(submitButton());
    await screen.findByRole("heading", { name: "داشبورد" });
    // Leaves time for a second move to show up in the list before it is compared.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(view.navigations()).toEqual([{ path: "/dashboard", type: "REPLACE" }]);
  });

  it("shows the busy text while creating the account and ignores a second submit", async () => {
    const user = userEvent.setup();
    let finish: () => void = () => {};
    // Hands the promise's resolve to the test, so the account stays "being created" until finish
    // is called.
    const register = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderPage(<RegisterPage />, "/register", signedOut({ register }));
    await fillValid(user);
    await user.click(submitButton());
    const busy = screen.getByRole("button", { name: "در حال ایجاد حساب…" });
    expect(busy).toBeDisabled();
    await user.type(screen.getByLabelText("نام کاربری"), "{Enter}");
    expect(register).toHaveBeenCalledTimes(1);
    finish();
    // The prepared state still has no user after the call settles, so the page stays and the
    // button goes back to its idle text.
    await waitFor(() => expect(screen.queryByRole("button", { name: "در حال ایجاد حساب…" })).toBeNull());
  });

  // The first row has a message to pass on; the second is a plain Error without one and gets the
  // page's general text.
  it.each([
    ["the server's message", new ApiError("این نام کاربری قبلاً ثبت شده است.", 400), "این نام کاربری قبلاً ثبت شده است."],
    ["the general text for a failure without one", new Error(""), "ثبت‌نام ناموفق بود."],
  ])("on failure shows %s and keeps everything typed", async (_name, failure, text) => {
    const user = userEvent.setup();
    const register = vi.fn(async () => {
      throw failure;
    });
    const view = renderPage(<RegisterPage />, "/register", signedOut({ register }));
    await fillValid(user);
    await user.click(submitButton());
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent(text);
    expect(screen.getByLabelText("نام کاربری")).toHaveValue("zargar");
    // Unlike the sign-in page, which empties the password after a failure, this one keeps it, so a
    // long form can be sent again after one correction.
    expect(screen.getByLabelText("رمز عبور")).toHaveValue("a long secret");
    expect(termsBox()).toBeChecked();
    expect(screen.getByRole("button", { name: "ثبت‌نام" })).toBeEnabled();
    expect(view.navigations()).toEqual([]);
  });

  it("sends a signed-in visitor on to /dashboard without a loading screen", async () => {
    const view = renderPage(<RegisterPage />, "/register", authState());
    await screen.findByRole("heading", { name: "داشبورد" });
    expect(view.navigations()).toEqual([{ path: "/dashboard", type: "REPLACE" }]);
  });
});

describe("province and city", () => {
  it("keeps the city disabled until a province is chosen, and a new province clears the city", async () => {
    const user = userEvent.setup();
    renderPage(<RegisterPage />, "/register", signedOut());
    // Both buttons are looked up once and read again after later choices, so the test also relies
    // on the same elements staying in the page.
    const province = screen.getByRole("button", { name: /^استان / });
    const city = screen.getByRole("button", { name: /^شهر / });
    expect(province).toHaveTextContent("انتخاب استان");
    expect(city).toBeDisabled();
    expect(city).toHaveTextContent("ابتدا استان");

    await choose(user, "استان", "قم");
    expect(province).toHaveTextContent("قم");
    expect(city).toBeEnabled();
    expect(city).toHaveTextContent("انتخاب شهر");
    await user.click(city);
    const list = await screen.findByRole("listbox");
    const options = within(list).getAllByRole("option");
    // The unselectable prompt plus the one city of this province.
    expect(options).toHaveLength(2);
    expect(options[0]).toHaveAccessibleName("انتخاب شهر");
    expect(options[0]).toHaveAttribute("aria-disabled", "true");
    expect(options[1]).toHaveAccessibleName("قم");
    // Province and city share this name, so the search is kept inside the open list.
    await user.click(within(list).getByRole("option", { name: "قم" }));
    expect(city).toHaveTextContent("قم");

    await choose(user, "استان", "تهران");
    expect(city).toHaveTextContent("انتخاب شهر");
    // The visible text could be reset while the form still held the old city, so the value of the
    // field is checked as well.
    expect(document.querySelector<HTMLInputElement>('input[name="city"]')?.value).toBe("");
    await user.click(city);
    // The disabled first entry and the ten cities of Tehran.
    expect(within(await screen.findByRole("listbox")).getAllByRole("option")).toHaveLength(11);
  });

  it("lists the disabled first entry and the 31 provinces", async () => {
    const user = userEvent.setup();
    renderPage(<RegisterPage />, "/register", signedOut());
    await user.click(screen.getByRole("button", { name: /^استان / }));
    const options = within(await screen.findByRole("listbox")).getAllByRole("option");
    // 31 provinces and the prompt make 32, so index 31 below is the last province. Checking both
    // ends pins the order without listing every name.
    expect(options).toHaveLength(32);
    expect(options[0]).toHaveTextContent("انتخاب استان");
    expect(options[0]).toHaveAttribute("aria-disabled", "true");
    expect(options[1]).toHaveTextContent("آذربایجان شرقی");
    expect(options[31]).toHaveTextContent("یزد");
  });
});

describe("the terms", () => {
  it("asks for the terms once and shows the server's title and body in the dialog", async () => {
    const user = userEvent.setup();
    renderPage(<RegisterPage />, "/register", signedOut());
    // Makes sure the request has gone out before the dialog is opened.
    await waitFor(() => expect(calls).toHaveLength(1));
    await user.click(screen.getByRole("button", { name: "قوانین و ضوابط ولتاریم" }));
    const dialog = await screen.findByRole("dialog", { name: "قوانین فروشگاه" });
    // A heading can be found only if the body was inserted as markup; shown as plain text, the
    // tags would be visible instead.
    expect(within(dialog).getByRole("heading", { name: "بند اول" })).toBeInTheDocument();
    expect(within(dialog).getByText("متن قانون")).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "متوجه شدم" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Closing the dialog must give the focus back to the button that opened it, so a keyboard user
    // goes on from the same place.
    expect(screen.getByRole("button", { name: "قوانین و ضوابط ولتاریم" })).toHaveFocus();
    // Opening the dialog reuses the reply fetched with the page and does not ask again.
    expect(calls.filter((c) => c.url.includes("/api/site/terms/"))).toHaveLength(1);
    // Reading the terms does not tick the box.
    expect(termsBox()).not.toBeChecked();
  });

  // The columns are the reply, the expected dialog title and the expected body, where null stands
  // for the page's own "nothing recorded" text. The first row shows that title and body fall back
  // separately: the default title appears above the server's body.
  it.each<[string, () => Response | Promise<Response>, string, string | null]>([
    [
      "an empty title",
      () => jsonReply({ terms_title: "", terms_body_html: "<p>فقط متن</p>" }),
      "قوانین و ضوابط ولتاریم",
      "فقط متن",
    ],
    ["missing fields", () => jsonReply({}), "قوانین و ضوابط ولتاریم", null],
    ["a failed request", () => jsonReply({ detail: "خطا" }, 500), "قوانین و ضوابط ولتاریم", null],
    [
      "no reply",
      () => {
        // fetch rejects with a TypeError when no reply arrives, so the stub fails in the same way.
        throw new TypeError("Failed to fetch");
      },
      "قوانین و ضوابط ولتاریم",
      null,
    ],
  ])("with %s keeps the defaults", async (_name, answer, title, bodyText) => {
    const user = userEvent.setup();
    calls = stubApi({ "/api/site/terms/": answer });
    renderPage(<RegisterPage />, "/register", signedOut());
    await waitFor(() => expect(calls).toHaveLength(1));
    await user.click(screen.getByRole("button", { name: "قوانین و ضوابط ولتاریم" }));
    const dialog = await screen.findByRole("dialog", { name: title });
    if (bodyText) expect(within(dialog).getByText(bodyText)).toBeInTheDocument();
    else expect(within(dialog).getByText("متنی ثبت نشده است.")).toBeInTheDocument();
  });

  it("drops a terms reply that arrives after the page closed", async () => {
    let answer: (r: Response) => void = () => {};
    // The reply is held back: answer receives the resolve function once the page makes its
    // request, which is why the test waits for that call before unmounting.
    calls = stubApi({ "/api/site/terms/": () => new Promise<Response>((resolve) => (answer = resolve)) });
    const view = renderPage(<RegisterPage />, "/register", signedOut());
    await waitFor(() => expect(calls).toHaveLength(1));
    view.unmount();
    // Trouble in handling the late reply would show up on the console. The spy is set after the
    // unmount, so it records only what happens from then on.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    answer(jsonReply(TERMS));
    // Gives the promise steps behind the reply time to run; checked at once, the spy would be
    // empty in any case.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(errors).not.toHaveBeenCalled();
    // The afterEach hook undoes stubbed globals but not spies, so this one has to be restored
    // here.
    errors.mockRestore();
  });
});
