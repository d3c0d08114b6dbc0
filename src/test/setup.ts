import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// Pages load their charts on demand; on a busy machine that import alone can pass the default second.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
  // The stand-in server's tests run in the node environment, which has no storage.
  if (typeof localStorage !== "undefined") localStorage.clear();
  if (typeof sessionStorage !== "undefined") sessionStorage.clear();
});

// jsdom has the dialog element but not its modal behaviour: open and close it, and turn an Escape that no one
// took into the cancel event of the topmost modal dialog, as a browser does.
if (typeof HTMLDialogElement !== "undefined" && typeof HTMLDialogElement.prototype.showModal !== "function") {
  const modals: HTMLDialogElement[] = [];
  HTMLDialogElement.prototype.showModal = function showModal(this: HTMLDialogElement) {
    this.setAttribute("open", "");
    modals.push(this);
  };
  HTMLDialogElement.prototype.show = function show(this: HTMLDialogElement) {
    this.setAttribute("open", "");
  };
  HTMLDialogElement.prototype.close = function close(this: HTMLDialogElement) {
    if (!this.hasAttribute("open")) return;
    this.removeAttribute("open");
    const at = modals.indexOf(this);
    if (at >= 0) modals.splice(at, 1);
    setTimeout(() => this.dispatchEvent(new Event("close")), 0);
  };
  window.addEventListener("keydown", (event) => {
    if (event.key !== "Escape") return;
    queueMicrotask(() => {
      const top = modals.filter((d) => d.isConnected).at(-1);
      if (event.defaultPrevented || !top) return;
      if (top.dispatchEvent(new Event("cancel", { cancelable: true }))) top.close();
    });
  });
}
