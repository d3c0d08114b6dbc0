/*
 * Runs `openPressWindow` against a stubbed `window.open`, which once hands back a plain object
 * recording what is done to it and once null, as a browser blocking pop-ups does.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { openPressWindow } from "./press-window";

afterEach(() => vi.unstubAllGlobals());

describe("openPressWindow", () => {
  it("opens a blank window without a link back, then sends it to its address or closes it", () => {
    // `opener` starts as an object so that finding null later proves it was cut.
    const opened = { opener: {} as unknown, location: { href: "" }, close: vi.fn() };
    const open = vi.fn(() => opened);
    vi.stubGlobal("open", open);
    const handle = openPressWindow();
    expect(open).toHaveBeenCalledWith("", "_blank");
    expect(opened.opener).toBeNull();
    handle?.go("/dashboard/pl/reports/print?auto=1");
    expect(opened.location.href).toBe("/dashboard/pl/reports/print?auto=1");
    handle?.close();
    expect(opened.close).toHaveBeenCalledTimes(1);
  });

  it("gives null when the browser refused the window", () => {
    vi.stubGlobal(
      "open",
      vi.fn(() => null),
    );
    expect(openPressWindow()).toBeNull();
  });
});
