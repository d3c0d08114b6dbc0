/*
 * Opens addresses of the real route table in a test router, with a chosen sign-in state and a
 * stubbed fetch, and checks the administration area: who gets in, which requests go out, and what
 * is drawn around known and unknown pages. The helper returns the router, whose location shows
 * where a redirect ended. The query client is the app's shared one, so its cache has to be emptied
 * between tests.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import * as T from "../accounts/admin/texts";
import { queryClient } from "../core/api/query-client";
import { AuthStateProvider } from "../core/signin/auth";
import { authState, STAFF_USER } from "../test/auth-fixtures";
import { jsonReply, requests, stubFetch } from "../test/fetch-stub";
import { createTestRouter } from "../test/memory-router";
import { routeObjects } from "./App";

const fetchMock = stubFetch();

function openAt(path: string, state = authState()) {
  const { router, element: routed } = createTestRouter(routeObjects(), { initialEntries: [path] });
  render(<AuthStateProvider value={state}>{routed}</AuthStateProvider>);
  return router;
}

const adminRequests = () => requests().filter((r) => r.url.includes("/api/admin/"));
/**
 * Matches the whole address, so only the plain ticket list counts, not a single ticket or a list
 * with a query string.
 */
const ticketListRequests = () => requests().filter((r) => r.url === "/api/admin/support/tickets/");

// Real timers come back even when a test fails halfway, and a reply cached by one test cannot
// stand in for a request the next one counts.
afterEach(() => {
  vi.useRealTimers();
  queryClient.clear();
});

describe("the administration area", () => {
  it.each([
    "/admin-panel",
    "/admin-panel/support?ticket=1&user_id=2",
    "/admin-panel/users/2",
    "/admin-panel/site-content",
    "/admin-panel/gold-settings",
    "/admin-panel/ai-settings",
    "/admin-panel/no-such-page",
  ])("sends a user who is not staff from %s to /dashboard without a staff request", async (path) => {
    const router = openAt(path);
    await waitFor(() => expect(router.state.location.pathname).toBe("/dashboard"));
    // Lets pending effects and promises finish, so a staff request sent just after the redirect
    // would be recorded before the check for none.
    await act(async () => {});
    expect(adminRequests()).toStrictEqual([]);
  });

  it("keeps one alert poll while a staff user moves between its pages, and shows unknown pages inside it", async () => {
    // Only intervals are held: the poll moves when the test advances the clock, while timeouts and
    // promises run as usual.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    fetchMock.mockImplementation(async (url) =>
      jsonReply(String(url).includes("tickets") || String(url).includes("archives") ? [] : {}),
    );
    const router = openAt("/admin-panel/users/2", authState({ user: STAFF_USER }));
    await waitFor(() => expect(ticketListRequests()).toHaveLength(1));
    // The stand-in's empty record is no user: the page says so instead of breaking.
    expect(await screen.findByText("پاسخ نامعتبر")).toBeInTheDocument();
    await act(() => router.navigate("/admin-panel/users/3"));
    await act(() => router.navigate("/admin-panel/no-such-page"));
    expect(await screen.findByRole("heading", { name: T.ADMIN_NOT_FOUND })).toBeInTheDocument();
    await act(() => router.navigate("/admin-panel/users/4"));
    await act(async () => {});
    expect(ticketListRequests()).toHaveLength(1);
    // The clock jumps 35 seconds and the list is asked for once more, from 1 to 2. A poll that had
    // stopped during the moves would leave the count at 1.
    await act(async () => vi.advanceTimersByTime(35_000));
    expect(ticketListRequests()).toHaveLength(2);
  });

  it.each([
    ["/admin-panel/site-content", T.QL_SITE_TITLE],
    ["/admin-panel/gold-settings", T.QL_GOLD_TITLE],
    ["/admin-panel/ai-settings", T.QL_AI_TITLE],
  ])("draws %s for staff under the area's header, not the not-found page", async (path, title) => {
    const router = openAt(path, authState({ user: STAFF_USER }));
    expect(await screen.findByRole("heading", { level: 1, name: title })).toBeInTheDocument();
    // This link belongs to the area's header, so finding it beside the page's title shows that the
    // page was drawn inside the layout.
    expect(screen.getByRole("link", { name: T.ADMIN_CENTER })).toHaveAttribute("href", "/admin-panel");
    expect(screen.queryByText(T.ADMIN_NOT_FOUND)).not.toBeInTheDocument();
    expect(router.state.location.pathname).toBe(path);
  });

  it("keeps the area's header on an unknown address and leads back to its home", async () => {
    const router = openAt("/admin-panel/settings/unknown", authState({ user: STAFF_USER }));
    expect(await screen.findByRole("heading", { name: T.ADMIN_NOT_FOUND })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: T.BELL_NONE })).toBeInTheDocument();
    const back = screen.getByRole("link", { name: T.BACK_TO_ADMIN });
    expect(back).toHaveAttribute("href", "/admin-panel");
    // The click runs inside act so that the navigation it starts is applied before the location is
    // read.
    await act(async () => back.click());
    await waitFor(() => expect(router.state.location.pathname).toBe("/admin-panel"));
  });
});
