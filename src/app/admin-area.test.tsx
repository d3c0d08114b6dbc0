import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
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
const ticketListRequests = () => requests().filter((r) => r.url === "/api/admin/support/tickets/");

afterEach(() => vi.useRealTimers());

describe("the administration area", () => {
  it.each([
    "/admin-panel",
    "/admin-panel/support?ticket=1&user_id=2",
    "/admin-panel/users/2",
    "/admin-panel/gold-settings",
  ])("sends a user who is not staff from %s to /dashboard without a staff request", async (path) => {
    const router = openAt(path);
    await waitFor(() => expect(router.state.location.pathname).toBe("/dashboard"));
    await act(async () => {});
    expect(adminRequests()).toStrictEqual([]);
  });

  it("keeps one alert poll while a staff user moves between its pages, and shows unknown pages inside it", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    fetchMock.mockImplementation(async (url) =>
      jsonReply(String(url).includes("tickets") || String(url).includes("archives") ? [] : {}),
    );
    const router = openAt("/admin-panel/users/2", authState({ user: STAFF_USER }));
    await waitFor(() => expect(ticketListRequests()).toHaveLength(1));
    // The stand-in's empty record is no user: the page says so instead of breaking.
    expect(await screen.findByText("پاسخ نامعتبر")).toBeInTheDocument();
    await act(() => router.navigate("/admin-panel/users/3"));
    await act(() => router.navigate("/admin-panel/gold-settings"));
    expect(await screen.findByText("صفحه‌ای با این نشانی پیدا نشد.")).toBeInTheDocument();
    await act(() => router.navigate("/admin-panel/users/4"));
    await act(async () => {});
    expect(ticketListRequests()).toHaveLength(1);
    await act(async () => vi.advanceTimersByTime(35_000));
    expect(ticketListRequests()).toHaveLength(2);
  });
});
