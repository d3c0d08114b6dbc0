/*
 * Drives the guarded history in memory, where steps back complete synchronously, and records what
 * a listener is told. A refused move must leave both the address and that record untouched. The
 * listener matters beyond recording: back and forward steps are checked, undone and tracked only
 * inside the wrapped listen callback.
 */
import { describe, expect, it, vi } from "vitest";
import { createGuardedMemoryHistory } from "./guarded-router";

function historyAt(entries: string[], index: number) {
  const history = createGuardedMemoryHistory(entries, index);
  const seen: string[] = [];
  history.listen(({ action, location }) => seen.push(`${action} ${location.pathname}${location.search}`));
  return { history, seen };
}

describe("guardHistory", () => {
  it.each([
    ["push", (h: ReturnType<typeof createGuardedMemoryHistory>) => h.push("/list")],
    ["replace", (h: ReturnType<typeof createGuardedMemoryHistory>) => h.replace("/list")],
  ])("a refused %s goes nowhere and tells the router nothing", (_name, move) => {
    // Starting on the second entry leaves a page behind the form, and the check must receive the
    // form's address as its origin.
    const { history, seen } = historyAt(["/start", "/form"], 1);
    const check = vi.fn(() => false);
    history.addLeaveCheck(check);
    move(history);
    expect(check).toHaveBeenCalledWith(expect.objectContaining({ pathname: "/form" }), "/list");
    expect(history.location.pathname).toBe("/form");
    expect(seen).toEqual([]);
  });

  it("a refused step back is undone, and the next step is asked about again", () => {
    const { history, seen } = historyAt(["/start", "/form"], 1);
    const answers = [false, true];
    const check = vi.fn(() => answers.shift() ?? true);
    history.addLeaveCheck(check);
    history.go(-1);
    expect(history.location.pathname).toBe("/form");
    expect(seen).toEqual([]);
    history.go(-1);
    // Exactly two calls show that the step undoing the refusal isn't itself put to the check; a
    // leftover undo flag would instead swallow the second step back.
    expect(check).toHaveBeenCalledTimes(2);
    // The origin is still "/form" although the base history already reads "/start" when the check
    // runs.
    expect(check).toHaveBeenLastCalledWith(expect.objectContaining({ pathname: "/form" }), "/start");
    expect(seen).toEqual(["POP /start"]);
  });

  it("asks each check with the address the router shows, and stops at the first refusal", () => {
    const { history, seen } = historyAt(["/a"], 0);
    const first = vi.fn(() => false);
    const second = vi.fn(() => true);
    const removeFirst = history.addLeaveCheck(first);
    history.addLeaveCheck(second);
    history.push({ search: "?tab=2" });
    // A move that names no path stays on the page's own.
    expect(first).toHaveBeenCalledWith(expect.objectContaining({ pathname: "/a" }), "/a");
    expect(second).not.toHaveBeenCalled();
    removeFirst();
    history.push("/b?x=1");
    // Checks get the bare path, so "?x=1" is dropped here, while the listener still sees the full
    // address.
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ pathname: "/a" }), "/b");
    expect(seen).toEqual(["PUSH /b?x=1"]);
  });

  it("without checks every move passes", () => {
    const { history, seen } = historyAt(["/a"], 0);
    history.push("/b");
    history.replace("/c");
    history.go(-1);
    expect(seen).toEqual(["PUSH /b", "REPLACE /c", "POP /a"]);
  });
});
