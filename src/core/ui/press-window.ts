// A window a button opens after some waiting (an AI text, a download). Browsers allow a new window only
// within the press itself, so it is opened blank at once and given its address when ready.

/** Shown when the browser refused the new window even so. */
export const WINDOW_BLOCKED_TEXT =
  "مرورگر پنجرهٔ جدید را باز نکرد؛ باز شدن پنجره\u200cهای این سایت را در مرورگر مجاز کنید و دوباره بزنید.";

export interface PressWindow {
  /** Sends the window to its address. */
  go(url: string): void;
  /** Closes the blank window when there is nothing to show in it. */
  close(): void;
}

/** Opens a blank window within the current press, or null when the browser refused it. */
export function openPressWindow(): PressWindow | null {
  // "noopener" would give no handle to send it on with, so the link back is cut by hand.
  const opened = window.open("", "_blank");
  if (!opened) return null;
  try {
    opened.opener = null;
  } catch {
    // A browser that keeps the property read-only still opened the window.
  }
  return {
    go(url) {
      opened.location.href = url;
    },
    close() {
      opened.close();
    },
  };
}
