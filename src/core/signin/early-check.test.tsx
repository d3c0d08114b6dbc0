/*
 * Runs the page's inline script text in the test window against a stubbed fetch, then mounts the
 * auth probe and checks how the two share one request. The script leaves the token it read and the
 * pending reply under a window key, and the start uses that reply only while the stored token is
 * still the same. Order matters in these tests: the token and the fetch answer must be in place
 * before the script runs, and the script must run before the start.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEMO_USER, renderAuthProbe } from "../../test/auth-fixtures";
import { jsonReply, requests, stubFetch } from "../../test/fetch-stub";
import { type AuthState, START_SERVER_ERROR_TEXT } from "./auth";
import { EARLY_CHECK_KEY, earlyCheckScript } from "./early-check";
import { TOKEN_KEY } from "./token-storage";

const fetchMock = stubFetch();

/** What index.html runs before the entry: the real script's text, in this window. */
function runPageScript(apiBase = "") {
  // A body built by `new Function` sees globals and its own text only, so the script has to carry
  // all it needs, as it must inside the page.
  new Function(earlyCheckScript(apiBase, TOKEN_KEY))();
}

/**
 * Replaced each time the probe reports a state, so read it only after waiting for the screen or
 * inside waitFor.
 */
let current: AuthState;
function start() {
  renderAuthProbe((state) => {
    current = state;
  });
}

/**
 * One line per request, such as "/api/auth/me/ Bearer abc no-store", so a single toEqual checks
 * number, order, address, token and cache mode.
 */
const sent = () => requests().map(({ url, init, headers }) => `${url} ${headers.get("Authorization")} ${init.cache}`);

afterEach(() => {
  // The window outlives each test. A check that nobody took, as in the first test, would otherwise
  // be handed to the next start that uses the token "abc".
  delete (window as unknown as Record<string, unknown>)[EARLY_CHECK_KEY];
});

describe("the page's early sign-in check", () => {
  it("asks for the stored token's user before the entry runs, uncached, under the API base", () => {
    localStorage.setItem(TOKEN_KEY, "abc");
    runPageScript("https://api.example.com");
    expect(sent()).toEqual(["https://api.example.com/api/auth/me/ Bearer abc no-store"]);
  });

  it.each([
    ["no stored token", () => undefined],
    [
      "storage that throws",
      () => {
        // The throw comes inside the script's try, before it reaches fetch, so no request goes
        // out.
        vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
          throw new Error("denied");
        });
      },
    ],
  ])("asks nothing with %s, and breaks nothing", (_name, arrange) => {
    arrange();
    expect(() => runPageScript()).not.toThrow();
    expect(fetchMock).not.toHaveBeenCalled();
    // Puts the real getItem back, since the tests below read the stored token through it.
    vi.restoreAllMocks();
  });

  it("is taken up by the start: one request for the whole start", async () => {
    localStorage.setItem(TOKEN_KEY, "abc");
    fetchMock.mockResolvedValue(jsonReply(DEMO_USER));
    runPageScript();
    start();
    expect(await screen.findByText("demo")).toBeInTheDocument();
    expect(current.accessToken).toBe("abc");
    expect(sent()).toEqual(["/api/auth/me/ Bearer abc no-store"]);
  });

  it("read as the start's own check would be: a refusal clears the token and signs out", async () => {
    localStorage.setItem(TOKEN_KEY, "abc");
    fetchMock.mockResolvedValue(jsonReply({ detail: "توکن نامعتبر است." }, 401));
    runPageScript();
    start();
    expect(await screen.findByText("signed-out")).toBeInTheDocument();
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a server error", () => Promise.resolve(jsonReply({ detail: "Server Error" }, 500)), START_SERVER_ERROR_TEXT],
    ["no reply", () => Promise.reject(new TypeError("Failed to fetch")), "ارتباط با سرور برقرار نشد."],
  ])("on %s shows its text, and the retry asks the server again", async (_name, answer, text) => {
    localStorage.setItem(TOKEN_KEY, "abc");
    // The answer is a function, so the rejected promise exists only once fetch is called and each
    // call gets its own reply.
    fetchMock.mockImplementation(answer);
    runPageScript();
    start();
    await waitFor(() => expect(current.startError).toBe(text));
    // The start has used up the early reply by now, so the retry has to fetch, and it gets this
    // new answer. That makes two calls: the script's and the retry's.
    fetchMock.mockImplementation(async () => jsonReply(DEMO_USER));
    act(() => current.retryStart?.());
    expect(await screen.findByText("demo")).toBeInTheDocument();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it("is not taken for another token stored meanwhile (a sign-in in another tab)", async () => {
    localStorage.setItem(TOKEN_KEY, "old");
    fetchMock.mockResolvedValue(jsonReply({ detail: "توکن نامعتبر است." }, 401));
    runPageScript();
    localStorage.setItem(TOKEN_KEY, "new");
    // The script's fetch already holds the 401 for "old"; this answer reaches only requests sent
    // from here on.
    fetchMock.mockResolvedValue(jsonReply(DEMO_USER));
    start();
    expect(await screen.findByText("demo")).toBeInTheDocument();
    expect(current.accessToken).toBe("new");
    // "old" does not match "new", so the early 401 is dropped unread and cannot clear the newer
    // token.
    expect(sent()).toEqual(["/api/auth/me/ Bearer old no-store", "/api/auth/me/ Bearer new no-store"]);
  });
});
