/*
 * Checks the modal dialog from the outside: how it opens, what Escape does and where the focus
 * lands afterwards. A small page component holds the open flag, and its two props choose the case
 * under test. The tests act through real clicks and keys, then look at roles and focus instead of
 * the dialog's internals.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Dialog } from "./Dialog";

/**
 * With openerStays false the opener button leaves the page in the same update that opens the
 * dialog. onCancel is handed on only when given, because its mere presence decides whether Escape
 * may close the dialog.
 */
function Page({ onCancel, openerStays = true }: { onCancel?: () => void; openerStays?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <form>
        <input aria-label="نام" />
        {openerStays || !open ? (
          <button type="button" onClick={() => setOpen(true)}>
            باز کن
          </button>
        ) : null}
      </form>
      <Dialog
        open={open}
        labelledBy="t"
        onCancel={
          onCancel &&
          (() => {
            // The dialog prevents the native cancel, so lowering the flag here is what closes it.
            onCancel();
            setOpen(false);
          })
        }
      >
        <h2 id="t">پنجره</h2>
        <button type="button" onClick={() => setOpen(false)}>
          بستن
        </button>
      </Dialog>
    </>
  );
}

describe("Dialog", () => {
  it("opens as a modal named by its heading and takes the focus", async () => {
    const showModal = vi.spyOn(HTMLDialogElement.prototype, "showModal");
    render(<Page />);
    await userEvent.click(screen.getByRole("button", { name: "باز کن" }));
    const dialog = screen.getByRole("dialog", { name: "پنجره" });
    expect(showModal).toHaveBeenCalledTimes(1);
    // Page passes no initialFocus, so the dialog element itself takes the focus.
    expect(dialog).toHaveFocus();
    showModal.mockRestore();
  });

  it.each([
    ["with a cancel handler, closes and gives the focus back", true],
    ["without one, stays open", false],
  ])("Escape %s", async (_name, cancellable) => {
    const onCancel = vi.fn();
    render(<Page onCancel={cancellable ? onCancel : undefined} />);
    const opener = screen.getByRole("button", { name: "باز کن" });
    await userEvent.click(opener);
    await userEvent.keyboard("{Escape}");
    if (cancellable) {
      // One Escape must arrive once, not a second time through the close event.
      expect(onCancel).toHaveBeenCalledTimes(1);
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(opener).toHaveFocus();
    } else {
      expect(screen.getByRole("dialog")).toBeInTheDocument();
    }
  });

  it("gives the focus to the form's first field when the opener is gone", async () => {
    render(<Page openerStays={false} />);
    await userEvent.click(screen.getByRole("button", { name: "باز کن" }));
    await userEvent.click(screen.getByRole("button", { name: "بستن" }));
    // The opener was already gone when the dialog looked for the focused element, so it falls back
    // to the first form outside a dialog. The input comes before the redrawn button there and
    // wins.
    await waitFor(() => expect(screen.getByRole("textbox", { name: "نام" })).toHaveFocus());
  });
});
