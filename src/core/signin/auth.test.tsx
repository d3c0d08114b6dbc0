/*
 * Runs the sign-in provider under a probe that hands its state to `current`, with a stubbed fetch
 * as the server. A test first seeds localStorage and queues the reply, then calls `start`, because
 * the provider reads the stored token and sends its check as it mounts. Later replies are likewise
 * queued before the operation that fetches them. Results are read from the probe's text,
 * `current`, localStorage and the recorded requests, which can change at different moments.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DEMO_USER, renderAuthProbe } from "../../test/auth-fixtures";
import { jsonReply, lastRequest, requests, stubFetch } from "../../test/fetch-stub";
import type { AuthState } from "./auth";

/**
 * Must equal the key the provider reads and compares storage events with; otherwise seeded tokens
 * would go unnoticed and the events would be passed over.
 */
const TOKEN_KEY = "torvi-auth-token";
const fetchMock = stubFetch();

/**
 * Reassigned by the probe's callback, so read it again after each step: a copy taken earlier keeps
 * the old user and token.
 */
let current: AuthState;
function start() {
  renderAuthProbe((state) => {
    current = state;
  });
}

/**
 * Cuts each request down to three plain values, so that `toEqual` can compare whole calls, the
 * token sent included.
 */
function calls(): { url: string; method: string; auth: string | null }[] {
  return requests().map(({ url, method, headers }) => ({ url, method, auth: headers.get("Authorization") }));
}

describe("starting the sign-in state", () => {
  it("is signed out at once without a stored token and asks nothing", async () => {
    start();
    expect(await screen.findByText("signed-out")).toBeInTheDocument();
    expect(current.accessToken).toBe("");
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("restores a stored token the server accepts", async () => {
    localStorage.setItem(TOKEN_KEY, "abc");
    fetchMock.mockResolvedValue(jsonReply(DEMO_USER));
    start();
    // Checked before any await: the state begins as loading and leaves it only once the reply has
    // been handled.
    expect(screen.getByText("loading")).toBeInTheDocument();
    expect(await screen.findByText("demo")).toBeInTheDocument();
    expect(current.accessToken).toBe("abc");
    expect(calls()).toEqual([{ url: "/api/auth/me/", method: "GET", auth: "Bearer abc" }]);
  });

  it("clears a token the server refuses, and is signed out", async () => {
    localStorage.setItem(TOKEN_KEY, "abc");
    fetchMock.mockResolvedValue(jsonReply({ detail: "توکن نامعتبر است." }, 401));
    start();
    expect(await screen.findByText("signed-out")).toBeInTheDocument();
    expect(current.accessToken).toBe("");
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
  });

  const SERVER_ERROR = "سرور با خطا پاسخ داد؛ لطفاً کمی بعد دوباره تلاش کنید.";
  // Failures other than 401. An error that carries a numeric status gives the server text, even
  // for a 200 whose body is unusable; a rejected fetch has no status and gives the connection
  // text.
  it.each([
    ["a 500", () => jsonReply({ detail: "Server Error" }, 500), SERVER_ERROR],
    ["a 502 HTML page", () => new Response("<!DOCTYPE html><html></html>", { status: 502 }), SERVER_ERROR],
    [
      "a 200 that is not JSON",
      () => new Response("<html>ok</html>", { status: 200, headers: { "Content-Type": "text/html" } }),
      SERVER_ERROR,
    ],
    ["a 200 that is not a user", () => jsonReply({ hello: 1 }), SERVER_ERROR],
    ["no reply", () => Promise.reject(new TypeError("Failed to fetch")), "ارتباط با سرور برقرار نشد."],
  ])("keeps the token and stays loading on %s with its text, until a retry signs in", async (_n, answer, text) => {
    localStorage.setItem(TOKEN_KEY, "abc");
    // Builds the reply inside the call, since a Response body can be read only once and a shared
    // one would fail on a second read.
    fetchMock.mockImplementation(async () => answer());
    start();
    await waitFor(() => expect(current.startError).toBe(text));
    expect(screen.getByText("loading")).toBeInTheDocument();
    expect(current.user).toBeNull();
    expect(localStorage.getItem(TOKEN_KEY)).toBe("abc");

    // Set before the retry, because `retryStart` bumps the round and the start effect then fetches
    // again within `act`.
    fetchMock.mockImplementation(async () => jsonReply(DEMO_USER));
    act(() => current.retryStart?.());
    expect(await screen.findByText("demo")).toBeInTheDocument();
    expect(current.startError).toBeNull();
    expect(current.accessToken).toBe("abc");
  });

  it("treats storage that throws as empty", async () => {
    // Spied on the prototype, where localStorage inherits `getItem` from.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("blocked");
    });
    start();
    expect(await screen.findByText("signed-out")).toBeInTheDocument();
    vi.restoreAllMocks();
  });
});

describe("operations", () => {
  // The one-time reply is used up by the start's check, so the next one a test queues goes to the
  // operation it is testing.
  async function signedIn() {
    localStorage.setItem(TOKEN_KEY, "abc");
    fetchMock.mockResolvedValueOnce(jsonReply(DEMO_USER));
    start();
    await screen.findByText("demo");
  }

  it("signs in with user name and password and stores the token", async () => {
    start();
    await screen.findByText("signed-out");
    fetchMock.mockResolvedValueOnce(jsonReply({ token: "new", user: DEMO_USER }));
    await act(() => current.login("demo", "pw"));
    expect(screen.getByText("demo")).toBeInTheDocument();
    expect(localStorage.getItem(TOKEN_KEY)).toBe("new");
    // With no stored token the start sends nothing, so the first recorded request is the sign-in
    // itself.
    const [first] = requests();
    expect(first?.headers.has("Authorization")).toBe(false);
    expect(JSON.parse(String(first?.init.body))).toEqual({ username: "demo", password: "pw" });
  });

  it("fails a sign-in with the server's message", async () => {
    start();
    await screen.findByText("signed-out");
    fetchMock.mockResolvedValueOnce(jsonReply({ non_field_errors: ["نام کاربری یا رمز عبور نادرست است."] }, 400));
    await expect(current.login("demo", "bad")).rejects.toThrow("نام کاربری یا رمز عبور نادرست است.");
    // The token is stored only after the sign-in request succeeds, so a refused one leaves storage
    // empty.
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
  });

  it("logs out at once, tells the server without waiting, and ignores its failure", async () => {
    await signedIn();
    fetchMock.mockRejectedValueOnce(new TypeError("offline"));
    // A synchronous `act` is enough: logout clears the ref, storage and state before it sends its
    // request. It reads the token first, which is why the call still carries "abc".
    act(() => current.logout());
    expect(screen.getByText("signed-out")).toBeInTheDocument();
    expect(current.accessToken).toBe("");
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(calls().at(-1)).toEqual({ url: "/api/auth/logout/", method: "POST", auth: "Bearer abc" });
  });

  it("stores the display unit and updates only that member of the user", async () => {
    await signedIn();
    // The reply also changes `first_name`, to show that only `display_currency` is merged into the
    // user already held.
    fetchMock.mockResolvedValueOnce(jsonReply({ ...DEMO_USER, display_currency: "toman", first_name: "دیگر" }));
    await act(() => current.setDisplayCurrency("toman"));
    expect(current.user?.display_currency).toBe("toman");
    expect(current.user?.first_name).toBe(DEMO_USER.first_name);
    const { init } = lastRequest();
    expect(init.method).toBe("PATCH");
    expect(JSON.parse(String(init.body))).toEqual({ display_currency: "toman" });
  });

  it("replaces the user on refreshProfile and fails when the reload fails", async () => {
    await signedIn();
    fetchMock.mockResolvedValueOnce(jsonReply({ ...DEMO_USER, username: "renamed" }));
    await act(() => current.refreshProfile());
    expect(screen.getByText("renamed")).toBeInTheDocument();
    // A failed reload rejects to its caller before any state is set.
    fetchMock.mockResolvedValueOnce(jsonReply({ detail: "خطای داخلی" }, 500));
    await expect(current.refreshProfile()).rejects.toThrow("خطای داخلی");
  });

  it("drops a reload that answers after logout", async () => {
    await signedIn();
    let answer!: (r: Response) => void;
    // Holds the reply back: the promise's resolver is kept in `answer`, so the test decides when
    // the reload finishes.
    fetchMock.mockImplementationOnce(() => new Promise<Response>((r) => (answer = r)));
    let refreshing!: Promise<void>;
    act(() => {
      refreshing = current.refreshProfile();
    });
    // Logout sends a request of its own; the held reply was already taken by the reload.
    fetchMock.mockResolvedValue(new Response(null, { status: 204 }));
    act(() => current.logout());
    // The reload began with "abc", but logout has emptied the current token. The two no longer
    // match, so the late user is dropped instead of signing the tab in again.
    await act(async () => {
      answer(jsonReply(DEMO_USER));
      await refreshing;
    });
    await waitFor(() => expect(screen.getByText("signed-out")).toBeInTheDocument());
  });
});

describe("a sign-in in another tab", () => {
  // Browsers fire this event only in the other tabs, so it is dispatched by hand. Storage itself
  // stays unwritten: the provider takes the token from `newValue`.
  function storageEvent(newValue: string | null, key = TOKEN_KEY) {
    act(() => {
      window.dispatchEvent(new StorageEvent("storage", { key, newValue }));
    });
  }

  it("takes up the token it stores, checked with the server", async () => {
    localStorage.setItem(TOKEN_KEY, "old");
    fetchMock.mockImplementation(async () => jsonReply(DEMO_USER));
    start();
    expect(await screen.findByText("demo")).toBeInTheDocument();
    storageEvent("fresh");
    // The new token shows up only after the server has answered for it, hence the wait.
    await waitFor(() => expect(current.accessToken).toBe("fresh"));
    expect(calls().at(-1)).toEqual({ url: "/api/auth/me/", method: "GET", auth: "Bearer fresh" });
    expect(current.user?.username).toBe("demo");
  });

  it("signs this tab out when the other tab signed in as another user", async () => {
    localStorage.setItem(TOKEN_KEY, "old");
    fetchMock.mockResolvedValueOnce(jsonReply(DEMO_USER));
    start();
    expect(await screen.findByText("demo")).toBeInTheDocument();
    // The provider compares user names: "other" against the "demo" on screen ends the session
    // here.
    fetchMock.mockResolvedValueOnce(jsonReply({ ...DEMO_USER, username: "other" }));
    storageEvent("theirs");
    await waitFor(() => expect(screen.getByText("signed-out")).toBeInTheDocument());
    expect(current.accessToken).toBe("");
  });

  it("does not take up a token that could not be checked", async () => {
    localStorage.setItem(TOKEN_KEY, "old");
    fetchMock.mockResolvedValueOnce(jsonReply(DEMO_USER));
    start();
    expect(await screen.findByText("demo")).toBeInTheDocument();
    fetchMock.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    storageEvent("unchecked");
    // One call for the start and one for the event's token. The session is replaced only when that
    // check succeeds, so "old" remains.
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    expect(current.accessToken).toBe("old");
  });

  // Both rows stop at the listener's first condition, so the single fetch counted below is the
  // start's own check.
  it.each([
    ["a removed token", null, TOKEN_KEY],
    ["another key", "fresh", "torvi-theme"],
  ])("leaves this tab's sign-in alone for %s", async (_name, value, key) => {
    localStorage.setItem(TOKEN_KEY, "old");
    fetchMock.mockResolvedValue(jsonReply(DEMO_USER));
    start();
    expect(await screen.findByText("demo")).toBeInTheDocument();
    storageEvent(value, key);
    expect(current.accessToken).toBe("old");
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
