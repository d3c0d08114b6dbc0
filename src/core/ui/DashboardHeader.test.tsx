/*
 * Draws DashboardHeader on a memory route and checks its layout, the currency switch, the field
 * sound switch and the profile menu. Most tests give it a fixed sign-in state through
 * renderHeader; those that need the user to change after a server answer go through LiveAuth. The
 * sound flag lives in localStorage and is shared by all headers on a page, so those tests store it
 * before drawing. A small path readout beside the header shows where a click has led.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useState } from "react";
import { renderToString } from "react-dom/server";
import { useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { authState, DEMO_USER, WithAuth } from "../../test/auth-fixtures";
import { createTestRouter } from "../../test/memory-router";
import { isFieldDingMuted } from "../fields/tone";
import type { DisplayCurrency } from "../format/numbers";
import type { AuthState } from "../signin/auth";
import type { AuthUser } from "../signin/types";
import { DashboardHeader, type DashboardHeaderProps } from "./DashboardHeader";
import { FieldDingToggle } from "./FieldDingToggle";
import { installMainSheet } from "./sheet-for-tests";
import { resetThemeForTests } from "./theme";

/**
 * An output element has the role "status", which is how `location` below finds it.
 */
function Where() {
  return <output aria-label="location">{useLocation().pathname}</output>;
}

/**
 * The "*" route matches every path, so the header stays mounted when a link navigates, and a menu
 * that is gone afterwards was really closed. `wrap` puts the sign-in provider inside the route,
 * around both the header and the path readout.
 */
function renderWith(ui: ReactNode, wrap: (page: ReactNode) => ReactNode) {
  const { element: routed } = createTestRouter(
    [
      {
        path: "*",
        element: wrap(
          <>
            {ui}
            <Where />
          </>,
        ),
      },
    ],
    {
      initialEntries: ["/dashboard/pl/sales"],
    },
  );
  return render(routed);
}

function renderHeader(state: AuthState, props: DashboardHeaderProps = {}) {
  return renderWith(<DashboardHeader {...props} />, (page) => <WithAuth state={state}>{page}</WithAuth>);
}

/**
 * A promise that the test settles by hand, to hold a request pending for as long as it needs. The
 * Promise constructor runs its callback at once, so the placeholders are already replaced when the
 * object is returned.
 */
function deferred() {
  let resolve: () => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// A sign-in state whose user record takes the new unit once the server's answer arrives.
function LiveAuth({
  initial,
  server,
  children,
}: {
  initial: AuthUser;
  server: (unit: DisplayCurrency) => Promise<void>;
  children: ReactNode;
}) {
  const [user, setUser] = useState<AuthUser>(initial);
  const state = authState({
    user,
    // The user changes only after the server has answered. If `server` rejects, setUser is
    // skipped, the old unit stays and the rejection goes on to the caller.
    setDisplayCurrency: async (unit) => {
      await server(unit);
      setUser((u) => ({ ...u, display_currency: unit }));
    },
  });
  return <WithAuth state={state}>{children}</WithAuth>;
}

function renderLive(server: (unit: DisplayCurrency) => Promise<void>, initial: AuthUser = DEMO_USER) {
  return renderWith(<DashboardHeader />, (page) => (
    <LiveAuth initial={initial} server={server}>
      {page}
    </LiveAuth>
  ));
}

/**
 * Finds a unit by its accessible name, which stays the full word even where the narrow screen
 * shows a single letter.
 */
const unitButton = (caption: "ریال" | "تومان") => screen.getByRole("button", { name: caption });
const location = () => screen.getByRole("status", { name: "location" });

// The layout tests expect the theme switch under one fixed name, so the theme must not carry over
// from an earlier test.
beforeEach(() => {
  resetThemeForTests();
});

describe("DashboardHeader layout", () => {
  it("signed in: back link, then support, unit, sound, theme and profile, with their markers", () => {
    renderHeader(authState());
    const back = screen.getByRole("link", { name: "پنل" });
    expect(back).toHaveAttribute("href", "/dashboard");
    // The icon's ligature name is part of the link's text but not of its accessible name, which
    // the query above matches as exactly "پنل".
    expect(back).toHaveTextContent("arrow_forward");

    const support = screen.getByRole("link", { name: "پشتیبانی و تیکت" });
    expect(support).toHaveAttribute("href", "/dashboard/support");
    expect(support).toHaveAttribute("title", "پشتیبانی و تیکت");
    expect(support).toHaveAttribute("data-onboarding", "header-support");

    const unit = screen.getByRole("group", { name: "واحد پول پنل" });
    expect(unit).toHaveAttribute("title", "واحد نمایش مبالغ در پنل (ذخیره سرور همیشه ریال)");
    expect(unit).toHaveAttribute("data-onboarding", "header-currency");

    const sound = screen.getByRole("button", { name: "قطع صدای تکمیل فیلد" });
    const theme = screen.getByRole("button", { name: "حالت تاریک" });
    expect(theme).toHaveAttribute("data-onboarding", "header-theme");
    expect(theme).toHaveClass("theme-toggle--compact");
    const profile = screen.getByRole("button", { name: "طلافروشی نمونه" });

    const order = [support, unit, sound, theme, profile];
    for (let i = 1; i < order.length; i++) {
      const before = order[i - 1] as HTMLElement;
      // compareDocumentPosition returns a bit mask, and the FOLLOWING bit is set when the argument
      // comes later in the document. Checking each neighbouring pair is enough to fix the whole
      // order.
      expect(before.compareDocumentPosition(order[i] as HTMLElement) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    expect(screen.getByRole("banner")).toHaveClass("dashboard-header");
  });

  it("signed out: only the back link, the sound switch and the theme switch", () => {
    renderHeader(authState({ user: null, accessToken: "" }));
    expect(screen.getAllByRole("link")).toHaveLength(1);
    expect(screen.getByRole("link", { name: "پنل" })).toBeInTheDocument();
    expect(screen.queryByRole("group")).toBeNull();
    // Comparing the full list also proves that no profile button and no unit button is drawn
    // without a user.
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual([
      "قطع صدای تکمیل فیلد",
      "حالت تاریک",
    ]);
  });

  it.each([
    { props: {}, href: "/dashboard", label: "پنل", column: true },
    {
      props: { backHref: "/dashboard/pl", backLabel: "حسابداری طلا" },
      href: "/dashboard/pl",
      label: "حسابداری طلا",
      column: true,
    },
    { props: { contained: true }, href: "/dashboard", label: "پنل", column: false },
  ])("back link $href labelled $label", async ({ props, href, label, column }) => {
    renderHeader(authState(), props);
    const back = screen.getByRole("link", { name: label });
    expect(back).toHaveAttribute("href", href);
    // The link sits directly in a "site-container" column unless `contained` is set, as in the
    // last row.
    expect(back.parentElement?.classList.contains("site-container")).toBe(column);
    await userEvent.click(back);
    expect(location()).toHaveTextContent(href);
  });

  describe("on a narrow screen (the sheet's rules below 640 px)", () => {
    let remove: () => void = () => {};
    beforeEach(() => {
      // The test DOM has no stylesheet of its own; without this one, toBeVisible and
      // getComputedStyle would know nothing of the narrow-screen rules.
      remove = installMainSheet();
    });
    // Wrapped in a function so that `remove` is looked up when the hook runs; passed directly, it
    // would still be the empty placeholder.
    afterEach(() => remove());

    it("hides the support link and the back label, and the unit switch shows ر and ت", () => {
      renderHeader(authState());
      // Queries by text or title also find hidden elements. A query by role skips them by default,
      // so it could not be used to show that something is hidden.
      expect(screen.getByText("پنل")).not.toBeVisible();
      expect(screen.getByTitle("پشتیبانی و تیکت")).not.toBeVisible();
      expect(screen.getByText("ر")).toBeVisible();
      expect(screen.getByText("ت")).toBeVisible();
      expect(screen.getByText("ریال")).not.toBeVisible();
      expect(screen.getByText("تومان")).not.toBeVisible();
      expect(screen.getByText("صدا")).not.toBeVisible();
      // the names stay whole for screen readers
      expect(unitButton("ریال")).toBeVisible();
      expect(unitButton("تومان")).toBeVisible();
      expect(screen.getByRole("link", { name: "پنل" })).toBeVisible();
    });

    it("a long shop name is cut at the trigger's maximum width", () => {
      const name = "طلا و جواهر فروشی بزرگ خانوادگی برادران نمونه در بازار بزرگ";
      renderHeader(authState({ user: { ...DEMO_USER, profile: { shop_name: name } } }));
      const trigger = screen.getByRole("button", { name });
      // The test DOM does no layout, so the cut cannot be measured; the test checks the styles
      // that cause it. The ellipsis needs all three below: hidden overflow, the ellipsis itself
      // and no wrapping.
      expect(getComputedStyle(trigger).maxWidth).toBe("9.5rem");
      const text = within(trigger).getByText(name);
      const style = getComputedStyle(text);
      expect(style.overflow).toBe("hidden");
      expect(style.textOverflow).toBe("ellipsis");
      expect(style.whiteSpace).toBe("nowrap");
    });
  });
});

describe("display unit switch", () => {
  // Only the exact text "toman" selects تومان; "Toman" and "tomans" count as rial. `as const`
  // keeps the captions as literals, which unitButton's parameter type requires.
  it.each([
    { value: undefined, pressed: "ریال" },
    { value: null, pressed: "ریال" },
    { value: "", pressed: "ریال" },
    { value: "rial", pressed: "ریال" },
    { value: "Toman", pressed: "ریال" },
    { value: "tomans", pressed: "ریال" },
    { value: "toman", pressed: "تومان" },
  ] as const)("display_currency $value shows $pressed pressed", ({ value, pressed }) => {
    renderHeader(authState({ user: { ...DEMO_USER, display_currency: value } }));
    const other = pressed === "ریال" ? "تومان" : "ریال";
    expect(unitButton(pressed)).toHaveAttribute("aria-pressed", "true");
    expect(unitButton(pressed)).toHaveClass("currency-toggle__option--current");
    expect(unitButton(other)).toHaveAttribute("aria-pressed", "false");
  });

  it("two fast clicks: the second falls on a disabled button while the first is pending", async () => {
    // Stays unsettled until the test resolves it, which holds the switch in its pending state for
    // the checks in between.
    const answer = deferred();
    const server = vi.fn(() => answer.promise);
    renderLive(server);
    const user = userEvent.setup();

    await user.click(unitButton("تومان"));
    expect(unitButton("تومان")).toBeDisabled();
    expect(unitButton("ریال")).toBeDisabled();
    await user.click(unitButton("تومان"));
    expect(server).toHaveBeenCalledTimes(1);
    expect(server).toHaveBeenCalledWith("toman");
    // The pressed mark follows the user record and not the click, so it stays on ریال until the
    // server has answered.
    expect(unitButton("ریال")).toHaveAttribute("aria-pressed", "true");

    // Resolving inside an awaited act lets the user update and the re-enabling be drawn before the
    // next checks.
    await act(async () => answer.resolve());
    expect(unitButton("تومان")).toBeEnabled();
    expect(unitButton("تومان")).toHaveAttribute("aria-pressed", "true");
    expect(unitButton("ریال")).toHaveAttribute("aria-pressed", "false");
  });

  it("a double click in one go still sends one change", () => {
    // Never settles, so a second call could not be explained by the first one having finished.
    const server = vi.fn(() => new Promise<void>(() => {}));
    renderLive(server);
    const toman = unitButton("تومان");
    // Both clicks happen in one act, before React redraws, so the button is not yet disabled in
    // the DOM at the second click. Something that takes effect at once, not just the drawn
    // disabled state, has to stop it.
    act(() => {
      fireEvent.click(toman);
      fireEvent.click(toman);
    });
    expect(server).toHaveBeenCalledTimes(1);
  });

  it("clicking the pressed unit sends the change again", async () => {
    const setDisplayCurrency = vi.fn(async () => {});
    renderHeader(authState({ setDisplayCurrency }));
    await userEvent.click(unitButton("ریال"));
    await userEvent.click(unitButton("ریال"));
    // The header does not compare the clicked unit with the current one: each click is sent, here
    // "rial" twice although it is already the pressed unit.
    expect(setDisplayCurrency.mock.calls).toEqual([["rial"], ["rial"]]);
  });

  it("a failed change shows nothing and enables the switch again on the unchanged unit", async () => {
    const answer = deferred();
    renderLive(() => answer.promise);
    await userEvent.click(unitButton("تومان"));
    expect(unitButton("تومان")).toBeDisabled();
    // The rejection must end in the header: the checks below find neither an alert nor the error's
    // text, only the switch enabled again on ریال.
    await act(async () => answer.reject(new Error("ثبت نشد")));
    expect(unitButton("تومان")).toBeEnabled();
    expect(unitButton("ریال")).toHaveAttribute("aria-pressed", "true");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByText("ثبت نشد")).toBeNull();
  });
});

describe("field sound switch", () => {
  it("the first drawing shows the sound on, whatever is stored", () => {
    localStorage.setItem("torvi-field-ding-muted", "1");
    const host = document.createElement("div");
    // renderToString runs no effects, so this is the very first drawing. It must ignore the stored
    // "1"; reading storage while drawing would give the other label here.
    host.innerHTML = renderToString(<FieldDingToggle />);
    expect(host.querySelector("button")).toHaveAttribute("aria-label", "قطع صدای تکمیل فیلد");
  });

  it("reads the stored flag once drawn", () => {
    localStorage.setItem("torvi-field-ding-muted", "1");
    renderHeader(authState());
    const sound = screen.getByRole("button", { name: "روشن کردن صدای تکمیل فیلد" });
    // The label names what a click will do, while aria-pressed tells the present state: a stored
    // "1" means muted, so pressed is false and the label offers to turn the sound on.
    expect(sound).toHaveAttribute("aria-pressed", "false");
    expect(sound).toHaveAttribute("title", "صدای تکمیل فیلد خاموش است — برای روشن کردن کلیک کنید");
    expect(sound).toHaveTextContent("volume_off");
    expect(sound).toHaveTextContent("بی‌صدا");
  });

  it("a click in one header switches every header at once and silences every field", async () => {
    // Two headers on one page show that the flag is shared: a switch keeping its own state would
    // change only the one that was clicked.
    renderWith(
      <>
        <DashboardHeader />
        <DashboardHeader />
      </>,
      (page) => <WithAuth state={authState()}>{page}</WithAuth>,
    );
    const on = screen.getAllByRole("button", { name: "قطع صدای تکمیل فیلد" });
    expect(on).toHaveLength(2);
    expect(on[0]).toHaveAttribute("aria-pressed", "true");
    expect(on[0]).toHaveAttribute("title", "صدای تکمیل فیلد روشن است — برای قطع کلیک کنید");
    expect(on[0]).toHaveTextContent("volume_up");

    await userEvent.click(on[0] as HTMLElement);
    expect(screen.getAllByRole("button", { name: "روشن کردن صدای تکمیل فیلد" })).toHaveLength(2);
    // Checks the flag the tone module itself reports as well as the buttons, so the click must
    // have reached more than the drawing.
    expect(isFieldDingMuted()).toBe(true);
    expect(localStorage.getItem("torvi-field-ding-muted")).toBe("1");

    // Goes back through the second header, so the change is proved in both directions. The buttons
    // are queried afresh because their name has changed.
    await userEvent.click(screen.getAllByRole("button", { name: "روشن کردن صدای تکمیل فیلد" })[1] as HTMLElement);
    expect(screen.getAllByRole("button", { name: "قطع صدای تکمیل فیلد" })).toHaveLength(2);
    expect(isFieldDingMuted()).toBe(false);
  });
});

describe("profile menu", () => {
  // A function, so each use looks the button up again in the current drawing.
  const trigger = () => screen.getByRole("button", { name: "طلافروشی نمونه" });

  it("opens as a menu, moves focus into it, and closes on Escape with focus back on the trigger", async () => {
    renderHeader(authState());
    const user = userEvent.setup();
    expect(trigger()).toHaveAttribute("aria-haspopup", "menu");
    expect(trigger()).toHaveAttribute("aria-expanded", "false");
    expect(trigger()).toHaveAttribute("title", "منوی پروفایل");
    expect(screen.queryByRole("menu")).toBeNull();

    await user.click(trigger());
    expect(trigger()).toHaveAttribute("aria-expanded", "true");
    const menu = screen.getByRole("menu");
    const items = within(menu).getAllByRole("menuitem");
    // Each textContent begins with the icon's ligature name, "person" or "logout", followed
    // directly by the caption.
    expect(items.map((item) => item.textContent)).toEqual(["personپروفایل", "logoutخروج از حساب"]);
    expect(items[1]).toHaveClass("ui-hover-danger");
    expect(items[0]).toHaveFocus();

    await user.keyboard("{ArrowDown}");
    expect(items[1]).toHaveFocus();
    // With two entries, the second press of the down arrow wraps from the last back to the first.
    await user.keyboard("{ArrowDown}");
    expect(items[0]).toHaveFocus();

    await user.keyboard("{Escape}");
    expect(screen.queryByRole("menu")).toBeNull();
    expect(trigger()).toHaveAttribute("aria-expanded", "false");
    // Without focus going back to the trigger, a keyboard user would lose their place once the
    // focused entry is removed.
    expect(trigger()).toHaveFocus();
  });

  it("closes on a press outside, stays open on a press inside, and the trigger toggles it", async () => {
    renderHeader(authState());
    const user = userEvent.setup();
    await user.click(trigger());
    await user.pointer({ keys: "[MouseLeft]", target: screen.getByRole("menu") });
    expect(screen.getByRole("menu")).toBeInTheDocument();

    // The banner's parent lies outside the header, so this press counts as outside the menu.
    await user.click(screen.getByRole("banner").parentElement as HTMLElement);
    expect(screen.queryByRole("menu")).toBeNull();

    await user.click(trigger());
    expect(screen.getByRole("menu")).toBeInTheDocument();
    // A press on the trigger must not count as outside: the press would then close the menu and
    // the click that follows would open it again.
    await user.click(trigger());
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it("the profile entry closes the menu and goes to the profile page", async () => {
    renderHeader(authState());
    await userEvent.click(trigger());
    const profile = screen.getByRole("menuitem", { name: "پروفایل" });
    expect(profile).toHaveAttribute("href", "/dashboard/profile");
    await userEvent.click(profile);
    // The readout proves that the router made the move, not just that the link had the right
    // address.
    expect(location()).toHaveTextContent("/dashboard/profile");
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it("logout goes to / at once, without waiting for the sign-in state", async () => {
    // The fixture's logout changes nothing: the user is still there when the page moves on.
    const logout = vi.fn();
    renderHeader(authState({ logout }));
    await userEvent.click(trigger());
    await userEvent.click(screen.getByRole("menuitem", { name: "خروج از حساب" }));
    expect(logout).toHaveBeenCalledTimes(1);
    // Anchored at both ends, because a plain "/" is matched as part of the text and would be found
    // in every path.
    expect(location()).toHaveTextContent(/^\/$/);
    expect(screen.queryByRole("menu")).toBeNull();
  });

  // Keeps the shop name, so `trigger` still finds the button by it whatever the avatar is.
  const withAvatar = (avatar_url: string | null | undefined): AuthUser => ({
    ...DEMO_USER,
    profile: { shop_name: "طلافروشی نمونه", avatar_url },
  });

  // The accepted forms: https, http, a path on the page's own origin and a blob address.
  it.each([
    ["https://cdn.example.com/a.png"],
    ["http://example.com/a.png"],
    ["/media/avatars/1.png"],
    ["blob:http://localhost/0f9e"],
  ])("draws the avatar %s", (url) => {
    const { container } = renderHeader(authState({ user: withAvatar(url) }));
    // Looked up by tag, because an image with an empty alt is decorative and has no "img" role to
    // query.
    const img = container.querySelector("img");
    expect(img).toHaveAttribute("src", url);
    expect(img).toHaveAttribute("alt", "");
    expect(within(trigger()).queryByText("person")).toBeNull();
  });

  // The first three rows hold no address. The others hold one whose scheme must not be drawn, and
  // the fifth shows that neither a leading blank nor mixed case gets it accepted.
  it.each([
    [undefined],
    [null],
    [""],
    ["javascript:alert(1)"],
    [" JaVaScRiPt:alert(1)"],
    ["data:image/svg+xml,<svg onload=alert(1)>"],
  ])("without a drawable avatar (%j) shows the person icon", (url) => {
    const { container } = renderHeader(authState({ user: withAvatar(url) }));
    expect(container.querySelector("img")).toBeNull();
    // The icon is looked for inside the trigger, since the profile entry of an open menu has a
    // "person" icon too.
    expect(within(trigger()).getByText("person")).toBeInTheDocument();
  });
});
