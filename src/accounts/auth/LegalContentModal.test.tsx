/*
 * Renders the legal text modal in a simulated page and checks it from the outside: roles, names,
 * focus, page scrolling and calls of onClose. Most tests render the modal with a fixed open prop
 * and a mock or empty callback. The focus and scroll-restoring tests go through a small host that
 * holds the open state, because they need a real opening and closing. The body's overflow style is
 * shared by all tests in the file and is reset after each one.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LegalContentModal } from "./LegalContentModal";

// The modal puts back whatever overflow it found, so a "clip" or "auto" set by a test would
// otherwise stay on the body for the next one.
afterEach(() => {
  document.body.style.overflow = "";
});

/**
 * Starts closed and opens from its own button, so there is an element that had focus before the
 * modal. Closing calls the given callback and then really closes the modal, which a bare mock
 * would not do.
 */
function Host({ onClose = () => {}, bodyHtml = "<p>بند یک</p>" }: { onClose?: () => void; bodyHtml?: string }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        نمایش
      </button>
      <LegalContentModal
        open={open}
        onClose={() => {
          onClose();
          setOpen(false);
        }}
        title="قوانین آزمایشی"
        bodyHtml={bodyHtml}
      />
    </>
  );
}

describe("LegalContentModal", () => {
  it("draws nothing while closed", () => {
    render(<LegalContentModal open={false} onClose={() => {}} title="عنوان" bodyHtml="<p>x</p>" />);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("is a modal dialog labelled by its title, above everything, with the body as formatted text", () => {
    // The spy still calls through to showModal, so the dialog opens as usual while the call is
    // counted.
    const showModal = vi.spyOn(HTMLDialogElement.prototype, "showModal");
    render(<LegalContentModal open onClose={() => {}} title="قوانین آزمایشی" bodyHtml="<h2>بند</h2><p>متن</p>" />);
    const dialog = screen.getByRole("dialog", { name: "قوانین آزمایشی" });
    // Opened as a modal: the top layer, above the page header and every pop-up layer.
    expect(dialog.tagName).toBe("DIALOG");
    expect(showModal).toHaveBeenCalledTimes(1);
    showModal.mockRestore();
    expect(screen.getByRole("heading", { level: 2, name: "قوانین آزمایشی" })).toHaveAttribute(
      "id",
      "legal-modal-title",
    );
    expect(screen.getByText("ولتاریم")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "بند" })).toBeInTheDocument();
    expect(screen.getByText("متن").tagName).toBe("P");
  });

  // The empty check runs on the sanitised HTML, not on the input: a body holding only a script is
  // not blank as given, but nothing of it is left to show.
  it.each([
    ["empty", ""],
    ["blank", "  \n "],
    ["only a script", "<script>var x = 1</script>"],
  ])("shows the empty-body text for a body that is %s", (_name, bodyHtml) => {
    render(<LegalContentModal open onClose={() => {}} title="عنوان" bodyHtml={bodyHtml} />);
    expect(screen.getByText("متنی ثبت نشده است.")).toBeInTheDocument();
  });

  it("shows the text of a script or an event-attributed element without running anything", () => {
    const spy = vi.fn();
    // Inline handlers look names up on the page's own window, so the spy is placed there rather
    // than on the test's globalThis.
    const pageWindow = (globalThis as unknown as { jsdom: { window: Record<string, unknown> } }).jsdom.window;
    pageWindow.modalSpy = spy;
    render(
      <LegalContentModal
        open
        onClose={() => {}}
        title="عنوان"
        bodyHtml={
          '<p onclick="modalSpy()">بند با رویداد</p><img src="x" onerror="modalSpy()"><script>modalSpy()</script>'
        }
      />,
    );
    const para = screen.getByText("بند با رویداد");
    // No attribute is left at all, so the click below has no inline handler to run.
    expect(para.getAttributeNames()).toEqual([]);
    para.click();
    expect(document.querySelector(".legal-content img, .legal-content script")).toBeNull();
    expect(spy).not.toHaveBeenCalled();
    delete pageWindow.modalSpy;
  });

  type User = ReturnType<typeof userEvent.setup>;
  // The backdrop comes first in the page, the header's close button after it.
  const closeButtons = () => screen.getAllByRole("button", { name: "بستن" });

  // The open prop stays true here because the mock changes nothing, so a way of closing that
  // reported twice would show up as a second call.
  it.each<[string, (user: User) => Promise<void>]>([
    ["Escape", (user) => user.keyboard("{Escape}")],
    ["the backdrop", (user) => user.click(closeButtons()[0] as HTMLElement)],
    ["the close button", (user) => user.click(closeButtons()[1] as HTMLElement)],
    ["متوجه شدم", (user) => user.click(screen.getByRole("button", { name: "متوجه شدم" }))],
  ])("%s calls onClose once", async (_name, act) => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<LegalContentModal open onClose={onClose} title="عنوان" bodyHtml="" />);
    await act(user);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Both buttons carry the same name, so only their place tells them apart. This also pins the
  // order that closeButtons()[0] and [1] rely on.
  it("has the backdrop behind the card and the close button in the header", () => {
    render(<LegalContentModal open onClose={() => {}} title="عنوان" bodyHtml="" />);
    const [backdrop, close] = screen.getAllByRole("button", { name: "بستن" });
    expect(backdrop?.closest(".legal-modal__card")).toBeNull();
    expect(close?.closest(".legal-modal__card")).not.toBeNull();
  });

  // Tab staying inside is the browser's part of a modal dialog: the browser test checks it.
  it("moves focus in on opening and back on closing", async () => {
    const user = userEvent.setup();
    render(<Host />);
    const opener = screen.getByRole("button", { name: "نمایش" });
    await user.click(opener);
    const dialog = screen.getByRole("dialog");
    // Focus lands on the dialog element itself, not on a button inside it.
    expect(dialog).toHaveFocus();
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(opener).toHaveFocus();
  });

  it("stops the page scrolling while open and restores the page's own setting on closing", async () => {
    const user = userEvent.setup();
    // A value other than the default shows that closing restores the earlier setting: merely
    // clearing the style would give "" and fail.
    document.body.style.overflow = "clip";
    render(<Host />);
    await user.click(screen.getByRole("button", { name: "نمایش" }));
    expect(document.body.style.overflow).toBe("hidden");
    await user.click(screen.getByRole("button", { name: "متوجه شدم" }));
    expect(document.body.style.overflow).toBe("clip");
  });

  // Here open never turns false, so the restoring has to come from the effect's cleanup on
  // unmount.
  it("restores the page's scrolling when it is unmounted while open", () => {
    document.body.style.overflow = "auto";
    const view = render(<LegalContentModal open onClose={() => {}} title="عنوان" bodyHtml="" />);
    expect(document.body.style.overflow).toBe("hidden");
    view.unmount();
    expect(document.body.style.overflow).toBe("auto");
  });

  it("listens for Escape only while open", async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    const view = render(<LegalContentModal open onClose={onClose} title="عنوان" bodyHtml="" />);
    // The same callback is passed again with open false, so a listener left over from the open
    // state would still reach it.
    view.rerender(<LegalContentModal open={false} onClose={onClose} title="عنوان" bodyHtml="" />);
    await user.keyboard("{Escape}");
    expect(onClose).not.toHaveBeenCalled();
  });
});
