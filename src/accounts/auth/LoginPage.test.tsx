/*
 * Exercises the sign-in page through the rendered DOM, finding its controls by role and Persian
 * label. Each test hands renderPage either a prepared sign-in state built by authState, often with
 * a replaced login function, or "live" together with stubbed replies, so the page is tried both
 * with and without requests. The view that comes back reports the navigations, and these are
 * compared as a whole list, so an extra move fails as surely as a missing one.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../../core/api/http";
import { authState, DEMO_USER } from "../../test/auth-fixtures";
import { jsonReply, renderPage, stubApi } from "./auth-test-kit";
import LoginPage from "./LoginPage";

// A global stubbed in one test would otherwise still be in place for the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Overrides are spread last, so a test can put in its own login and keep the rest of the
 * signed-out state.
 */
const signedOut = (overrides = {}) => authState({ user: null, accessToken: "", ...overrides });

/**
 * An empty value is skipped, so that field is not even clicked. A value of blanks counts as text
 * and is typed, which lets the tests tell "untouched" from "blank".
 */
async function fill(user: ReturnType<typeof userEvent.setup>, username: string, password: string) {
  if (username) await user.type(screen.getByLabelText("نام کاربری"), username);
  if (password) await user.type(screen.getByLabelText("رمز عبور"), password);
}

describe("the sign-in page", () => {
  it("draws the public header, the heading, the form and the way to sign up", () => {
    renderPage(<LoginPage />, "/login", signedOut());
    expect(screen.getByRole("heading", { level: 1, name: "ورود به ولتاریم" })).toBeInTheDocument();
    expect(screen.getByText("نام کاربری و رمز عبور حساب خود را وارد کنید")).toBeInTheDocument();
    const username = screen.getByLabelText("نام کاربری");
    expect(username).toHaveAttribute("name", "username");
    expect(username).toHaveAttribute("autocomplete", "username");
    const password = screen.getByLabelText("رمز عبور");
    expect(password).toHaveAttribute("type", "password");
    expect(password).toHaveAttribute("autocomplete", "current-password");
    expect(screen.getByRole("button", { name: "ورود" })).toHaveAttribute("type", "submit");
    expect(screen.getByRole("link", { name: "ثبت‌نام" })).toHaveAttribute("href", "/register");
    const home = within(screen.getByRole("banner")).getByRole("link", { name: /ولتاریم/ });
    expect(home).toHaveAttribute("href", "/");
    expect(within(screen.getByRole("banner")).getByRole("button", { name: /حالت (تاریک|روشن)/ })).toBeInTheDocument();
    // The logo stands beside the product's name: its own text is empty so the name is read once.
    const logo = home.querySelector("img");
    expect(logo).toHaveAttribute("src", "/logo.png");
    expect(logo).toHaveAttribute("alt", "");
    expect(home).toHaveAccessibleName("ولتاریم");
  });

  it("signs in through the real sign-in state with a POST body only, and moves once to /dashboard", async () => {
    const user = userEvent.setup();
    const calls = stubApi({ "/api/auth/login/": () => jsonReply({ token: "t-1", user: DEMO_USER }) });
    const view = renderPage(<LoginPage />, "/login", "live");
    await fill(user, "  demo ", " pass word ");
    await user.click(screen.getByRole("button", { name: "ورود" }));
    await screen.findByRole("heading", { name: "داشبورد" });
    // REPLACE overwrites the history entry of the sign-in page, so going back does not lead to the
    // form again.
    expect(view.navigations()).toEqual([{ path: "/dashboard", type: "REPLACE" }]);
    const login = calls.filter((c) => c.url.includes("/api/auth/login/"));
    expect(login).toHaveLength(1);
    expect(login[0]?.method).toBe("POST");
    expect(login[0]?.url).not.toContain("?");
    // Typed "  demo " must arrive as "demo", while " pass word " keeps its outer blanks: the user
    // name is trimmed and the password is not.
    expect(JSON.parse(login[0]?.body ?? "")).toEqual({ username: "demo", password: " pass word " });
    // Nothing else carried the password.
    for (const call of calls.filter((c) => c !== login[0])) {
      expect(`${call.url} ${call.body ?? ""}`).not.toContain("pass word");
    }
  });

  it("moves once when the sign-in state shows the user before its call settles", async () => {
    const user = userEvent.setup();
    // The user turns up in the state while the login call is still open, so a page that moved on
    // both events would record two entries.
    const view = renderPage(<LoginPage />, "/login", { from: signedOut(), signsIn: DEMO_USER });
    await fill(user, "demo", "demo1234");
    await user.click(screen.getByRole("button", { name: "ورود" }));
    await screen.findByRole("heading", { name: "داشبورد" });
    // The heading is there after the first move. The 40 ms leave time for a late second one to be
    // recorded before the list is compared.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(view.navigations()).toEqual([{ path: "/dashboard", type: "REPLACE" }]);
  });

  it("posts its form: a page without its script would not put the password in the address", () => {
    renderPage(<LoginPage />, "/login", signedOut());
    const form = screen.getByRole("button", { name: "ورود" }).closest("form");
    // The submit handler stops the native submit, so this attribute counts only when the script is
    // not running. A form without a method uses GET, which writes its named fields into the query
    // string.
    expect(form).toHaveAttribute("method", "post");
  });

  // The 400 and 401 rows expect one and the same text whatever the body says, so even "this user
  // does not exist" is not passed on to the visitor. The 500 row differs: there the server's own
  // detail is shown.
  it.each([
    ["a wrong pair (400)", 400, { non_field_errors: ["هر متنی از سرور"] }, "نام کاربری یا رمز عبور نادرست است."],
    ["a refused token (401)", 401, { detail: "اعتبار ندارد" }, "نام کاربری یا رمز عبور نادرست است."],
    ["a field message", 400, { username: ["این کاربر وجود ندارد."] }, "نام کاربری یا رمز عبور نادرست است."],
    ["a server failure (500)", 500, { detail: "خطای داخلی سرور." }, "خطای داخلی سرور."],
  ])("after %s shows one message, clears the password and keeps the user name", async (_name, status, body, text) => {
    const user = userEvent.setup();
    stubApi({ "/api/auth/login/": () => jsonReply(body, status) });
    const view = renderPage(<LoginPage />, "/login", "live");
    await fill(user, "demo", "wrong-password");
    await user.click(screen.getByRole("button", { name: "ورود" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(screen.getByLabelText("نام کاربری")).toHaveValue("demo");
    expect(screen.getByLabelText("رمز عبور")).toHaveValue("");
    // Focus goes to the field that was just emptied, so the next try can be typed at once.
    expect(screen.getByLabelText("رمز عبور")).toHaveFocus();
    expect(view.navigations()).toEqual([]);
    expect(screen.getByRole("button", { name: "ورود" })).toBeEnabled();
  });

  it("says the server could not be reached when no reply came", async () => {
    const user = userEvent.setup();
    // Rejecting from a replaced login drives the page's own error handling without any request.
    const login = vi.fn(async () => {
      throw new ApiError("ارتباط با سرور برقرار نشد.");
    });
    renderPage(<LoginPage />, "/login", signedOut({ login }));
    await fill(user, "demo", "demo1234");
    await user.click(screen.getByRole("button", { name: "ورود" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("ارتباط با سرور برقرار نشد.");
  });

  // The last column is the label of the field that must be marked. The rows with three blanks show
  // that the check looks at trimmed text, not at the raw length.
  it.each([
    ["an empty user name", "", "secret", "نام کاربری"],
    ["a blank user name", "   ", "secret", "نام کاربری"],
    ["an empty password", "demo", "", "رمز عبور"],
    ["a blank password", "demo", "   ", "رمز عبور"],
  ])("does not send %s and marks the field", async (_name, username, password, label) => {
    const user = userEvent.setup();
    const login = vi.fn(async () => {});
    renderPage(<LoginPage />, "/login", signedOut({ login }));
    await fill(user, username, password);
    await user.click(screen.getByRole("button", { name: "ورود" }));
    expect(login).not.toHaveBeenCalled();
    const field = screen.getByLabelText(label) as HTMLInputElement;
    expect(field).toBeInvalid();
    // This text comes from the page through setCustomValidity; the browser's own wording would
    // differ by language.
    expect(field.validationMessage).toBe("لطفاً این فیلد را پر کنید.");
    expect(field).toHaveFocus();
    // Typing clears the mark for the next try.
    await user.type(field, "x");
    // The input is also marked as required, so being valid takes both some text in it and a
    // cleared custom message.
    expect(field).toBeValid();
  });

  it("ignores a second submit while the first is pending", async () => {
    const user = userEvent.setup();
    // The promise stays open until finish is called, which holds the page in its busy state for
    // the checks below.
    let finish: () => void = () => {};
    const login = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderPage(<LoginPage />, "/login", signedOut({ login }));
    await fill(user, "demo", "demo1234");
    await user.click(screen.getByRole("button", { name: "ورود" }));
    expect(screen.getByRole("button", { name: "ورود" })).toBeDisabled();
    // Enter in a field is the other way to submit a form, so the disabled button alone is not
    // taken as proof.
    await user.type(screen.getByLabelText("رمز عبور"), "{Enter}");
    expect(login).toHaveBeenCalledTimes(1);
    finish();
  });

  it("sends a signed-in visitor on to /dashboard with one replace", async () => {
    const view = renderPage(<LoginPage />, "/login", authState());
    await screen.findByRole("heading", { name: "داشبورد" });
    expect(view.navigations()).toEqual([{ path: "/dashboard", type: "REPLACE" }]);
  });

  it("keeps the form while the sign-in state is still being established", async () => {
    // No user together with loading means the answer is not known yet, so the page must neither
    // move away nor hide the form.
    const view = renderPage(<LoginPage />, "/login", authState({ user: null, loading: true, accessToken: "" }));
    expect(screen.getByRole("heading", { name: "ورود به ولتاریم" })).toBeInTheDocument();
    await waitFor(() => expect(view.navigations()).toEqual([]));
  });
});
