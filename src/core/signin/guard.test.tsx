/*
 * Mounts PageGuard on a memory route under a given sign-in state and checks what comes out: the
 * page, the loading screen or a redirect. The table runs the variants through renderGuard, and the
 * tests after it cover history, spinner size and a start that failed. The guarded page reports its
 * own mounting through onLoad, so a test can tell content that was never mounted from content that
 * was removed again.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import { authState, DEMO_USER, STAFF_USER, WithAuth } from "../../test/auth-fixtures";
import { createTestRouter } from "../../test/memory-router";
import type { AuthState } from "./auth";
import { type GuardOptions, PageGuard } from "./guard";

/**
 * The effect stands in for a page that loads data when it mounts. The mock passed as onLoad keeps
 * its identity, so the effect runs once per mount.
 */
function Page({ onLoad }: { onLoad: () => void }) {
  useEffect(onLoad, [onLoad]);
  return <p>محتوای صفحه</p>;
}

/**
 * History starts as "/" then the guarded path, with the second entry current, so a step back has a
 * place to land.
 */
function renderGuard(state: AuthState, options: GuardOptions, start = "/guarded") {
  const onLoad = vi.fn();
  const { router, element: routed } = createTestRouter(
    [
      { path: "/", element: <p>خانه</p> },
      {
        path: "/guarded",
        element: (
          <PageGuard {...options}>
            <Page onLoad={onLoad} />
          </PageGuard>
        ),
      },
      { path: "/login", element: <p>صفحه ورود</p> },
      { path: "/dashboard", element: <p>داشبورد</p> },
    ],
    { initialEntries: ["/", start], initialIndex: 1 },
  );
  render(<WithAuth state={state}>{routed}</WithAuth>);
  return { router, onLoad };
}

/**
 * No user yet, but still loading: the guard must wait here, while the same empty user with loading
 * false means "/login".
 */
const loadingState = authState({ user: null, loading: true, accessToken: "" });
const signedOut = authState({ user: null, loading: false, accessToken: "" });
/**
 * A known user with an empty token. The plain variant would draw the page in this state; the token
 * variant keeps waiting.
 */
const noToken = authState({ accessToken: "" });
const staff = authState({ user: STAFF_USER });
const staffNoToken = authState({ user: STAFF_USER, accessToken: "" });

/**
 * An outcome written as a path is also the pathname expected after the redirect.
 */
type Outcome = "page" | "spinner" | "/login" | "/dashboard" | "nothing";

describe("PageGuard", () => {
  // Each row gives state, options and outcome. For "staff waiting for its token", the user is
  // staff, so no redirect target is set, but requireToken with an empty token keeps ready false,
  // which leaves the spinner. For "print with a prepared report, signed out", the bypass skips
  // both the redirect and the wait.
  it.each<[string, AuthState, GuardOptions, Outcome]>([
    ["plain while loading", loadingState, { variant: "plain" }, "spinner"],
    ["plain signed out", signedOut, { variant: "plain" }, "/login"],
    ["plain signed in", authState(), { variant: "plain" }, "page"],
    ["token signed in without token", noToken, { variant: "token" }, "spinner"],
    ["token signed in", authState(), { variant: "token" }, "page"],
    ["token signed out", signedOut, { variant: "token" }, "/login"],
    ["staff for a shop owner", authState(), { variant: "staff" }, "/dashboard"],
    ["staff for staff", staff, { variant: "staff" }, "page"],
    ["staff waiting for its token", staffNoToken, { variant: "staff", requireToken: true }, "spinner"],
    ["staff signed out", signedOut, { variant: "staff" }, "/login"],
    ["record while its record loads", authState(), { variant: "record", recordLoading: true }, "spinner"],
    ["record loaded", authState(), { variant: "record", recordLoading: false }, "page"],
    ["record signed out", signedOut, { variant: "record" }, "/login"],
    ["print with a prepared report, signed out", signedOut, { variant: "print", prepared: true }, "page"],
    ["print with a prepared report, loading", loadingState, { variant: "print", prepared: true }, "page"],
    ["print without one, signed out", signedOut, { variant: "print" }, "/login"],
    ["reverse while loading", loadingState, { variant: "reverse" }, "page"],
    ["reverse signed out", signedOut, { variant: "reverse" }, "page"],
    ["reverse signed in", authState(), { variant: "reverse" }, "/dashboard"],
  ])("%s", async (_name, state, options, outcome) => {
    const { router, onLoad } = renderGuard(state, options);
    if (outcome === "/login" || outcome === "/dashboard") {
      // The redirect runs in an effect after the first drawing, so the target page has to be
      // awaited. The onLoad check then also covers the drawing before the redirect.
      expect(await screen.findByText(outcome === "/login" ? "صفحه ورود" : "داشبورد")).toBeInTheDocument();
      expect(router.state.location.pathname).toBe(outcome);
      expect(onLoad).not.toHaveBeenCalled();
      return;
    }
    // With no redirect target nothing navigates, so the result can be read straight after
    // rendering.
    expect(router.state.location.pathname).toBe("/guarded");
    if (outcome === "page") {
      expect(screen.getByText("محتوای صفحه")).toBeInTheDocument();
      expect(onLoad).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.getByRole("status")).toBeInTheDocument();
      expect(screen.queryByText("محتوای صفحه")).not.toBeInTheDocument();
      expect(onLoad).not.toHaveBeenCalled();
    }
  });

  it("replaces the route, so going back does not reopen the guarded page", async () => {
    const { router } = renderGuard(signedOut, { variant: "plain" });
    await screen.findByText("صفحه ورود");
    // The redirect turned the history from "/", "/guarded" into "/", "/login", so one step back
    // reaches "/". A push would have left "/guarded" in between, and the guard would send the user
    // to "/login" again.
    await router.navigate(-1);
    expect(router.state.location.pathname).toBe("/");
  });

  it("draws the spinner as the turning gold glyph at the size asked", () => {
    const onLoad = vi.fn();
    const { element: routed } = createTestRouter([
      {
        path: "/",
        element: (
          <PageGuard variant="plain" spinnerSize={36}>
            <Page onLoad={onLoad} />
          </PageGuard>
        ),
      },
    ]);
    render(<WithAuth state={loadingState}>{routed}</WithAuth>);
    // The icon is drawn from its ligature name, so it can be found as text. The size 36 differs
    // from the default of 40, which shows that the prop gets through.
    const glyph = screen.getByText("progress_activity");
    expect(glyph).toHaveClass("animate-spin", "text-gold");
    expect(glyph.style.fontSize).toBe("36px");
  });

  it("keeps a non-staff user out of staff pages until the redirect", async () => {
    // The guard lets in only an is_staff of exactly true. Waiting for the dashboard first means
    // onLoad is checked over the whole time before the redirect.
    const { onLoad } = renderGuard(authState({ user: { ...DEMO_USER, is_staff: false } }), { variant: "staff" });
    await screen.findByText("داشبورد");
    expect(onLoad).not.toHaveBeenCalled();
  });
});

describe("a sign-in that could not be checked", () => {
  it("shows the no-reply text with a retry on the loading screen and sends nobody to /login", async () => {
    const retryStart = vi.fn();
    // A failed start leaves loading true. That is what holds the user on the guarded path: with
    // loading false, the same null user would be sent to "/login".
    const failed = authState({
      user: null,
      loading: true,
      accessToken: "",
      startError: "ارتباط با سرور برقرار نشد.",
      retryStart,
    });
    const { router, onLoad } = renderGuard(failed, { variant: "plain" });
    expect(screen.getByRole("alert")).toHaveTextContent("ارتباط با سرور برقرار نشد.");
    await userEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
    expect(retryStart).toHaveBeenCalledTimes(1);
    expect(router.state.location.pathname).toBe("/guarded");
    expect(onLoad).not.toHaveBeenCalled();
  });
});
