/*
 * Exercises the unsaved-changes guard inside a small in-memory router with two pages, a form and a
 * list. The form counts as changed while its one text box is not empty, and the tests leave it by
 * link, by back, by a simulated reload and by a save that releases the guard first. Most tests spy
 * on `window.confirm` and then read the router's location, so both the question and its effect on
 * the move are checked. The list page's heading also shows whether the arrival focus follows a
 * save.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { Link, useNavigate } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createTestRouter } from "../../test/memory-router";
import { AFTER_SAVE_STATE, useArrivalFocus } from "./arrival-focus";
import { UNSAVED_CHANGES_TEXT, useUnsavedChangesGuard } from "./unsaved-changes";

/**
 * With no message the `undefined` passes through to the hook, whose default parameter then
 * supplies the standard question. Emptying the box makes the form count as unchanged again.
 */
function Form({ message }: { message?: string }) {
  const [text, setText] = useState("");
  const guard = useUnsavedChangesGuard(text !== "", message);
  const navigate = useNavigate();
  return (
    <>
      <input aria-label="متن" value={text} onChange={(e) => setText(e.target.value)} />
      <Link to="/list">لیست</Link>
      <Link to="/form?tab=2">همین صفحه</Link>
      <button
        type="button"
        onClick={() => {
          // The text is still in the box at this point, so the guard is still active. Releasing
          // after `navigate` would be too late, because the leave check would already have asked.
          guard.release();
          navigate("/list", { state: AFTER_SAVE_STATE });
        }}
      >
        ذخیره
      </button>
    </>
  );
}

/**
 * `tabIndex={-1}` lets a script focus the heading, which a plain heading would refuse, without
 * adding it to the tab order.
 */
function List() {
  const focus = useArrivalFocus();
  return (
    <h1 ref={focus} tabIndex={-1}>
      لیست فروش‌ها
    </h1>
  );
}

/**
 * Starts on the second of two history entries, so that a step back has somewhere to go.
 */
function renderForm(message?: string) {
  const { router, element: routed } = createTestRouter(
    [
      { path: "/form", element: <Form message={message} /> },
      { path: "/list", element: <List /> },
    ],
    { initialEntries: ["/start", "/form"], initialIndex: 1 },
  );
  render(routed);
  return router;
}

function unloadPrevented(): boolean {
  // Without `cancelable`, `preventDefault` would do nothing and the result would be false even for
  // a guarded form.
  const event = new Event("beforeunload", { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

// Puts the real `window.confirm` back, so an answer or call count from one test does not reach the
// next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("useUnsavedChangesGuard", () => {
  it("lets an untouched form go without a question, and a reload too", async () => {
    const confirm = vi.spyOn(window, "confirm");
    const router = renderForm();
    expect(unloadPrevented()).toBe(false);
    await userEvent.click(screen.getByRole("link", { name: "لیست" }));
    expect(router.state.location.pathname).toBe("/list");
    expect(confirm).not.toHaveBeenCalled();
  });

  it.each([
    ["declined: the form stays with its text", false, "/form"],
    ["accepted: the move goes on", true, "/list"],
  ])("asks before a link leaves a changed form; %s", async (_label, answer, path) => {
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(answer);
    const router = renderForm();
    await userEvent.type(screen.getByLabelText("متن"), "نیم‌کاره");
    await userEvent.click(screen.getByRole("link", { name: "لیست" }));
    expect(confirm).toHaveBeenCalledWith(UNSAVED_CHANGES_TEXT);
    expect(router.state.location.pathname).toBe(path);
    if (!answer) expect(screen.getByLabelText("متن")).toHaveValue("نیم‌کاره");
  });

  it("asks before the back button leaves, with the caller's question", async () => {
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(false);
    const router = renderForm("سؤال دیگر؟");
    await userEvent.type(screen.getByLabelText("متن"), "۱");
    // The move starts outside a React event, so `act` lets its updates settle before the checks.
    await act(() => router.navigate(-1));
    expect(confirm).toHaveBeenCalledWith("سؤال دیگر؟");
    expect(router.state.location.pathname).toBe("/form");
  });

  it("asks the browser before a reload or close of a changed form", async () => {
    renderForm();
    fireEvent.change(screen.getByLabelText("متن"), { target: { value: "x" } });
    expect(unloadPrevented()).toBe(true);
    // Emptying the box turns `active` off, and the effect's cleanup takes the unload listener
    // away.
    fireEvent.change(screen.getByLabelText("متن"), { target: { value: "" } });
    expect(unloadPrevented()).toBe(false);
  });

  it("does not ask about a move within the same page", async () => {
    const confirm = vi.spyOn(window, "confirm");
    const router = renderForm();
    await userEvent.type(screen.getByLabelText("متن"), "x");
    // From `/form` to `/form?tab=2` the pathname is equal, so the check allows the move although
    // the box holds text.
    await userEvent.click(screen.getByRole("link", { name: "همین صفحه" }));
    expect(confirm).not.toHaveBeenCalled();
    expect(router.state.location.search).toBe("?tab=2");
  });

  it("after release the save moves on without a question, and the landed heading takes the focus", async () => {
    const confirm = vi.spyOn(window, "confirm");
    const router = renderForm();
    await userEvent.type(screen.getByLabelText("متن"), "x");
    await userEvent.click(screen.getByRole("button", { name: "ذخیره" }));
    expect(confirm).not.toHaveBeenCalled();
    expect(router.state.location.pathname).toBe("/list");
    expect(screen.getByRole("heading", { name: "لیست فروش‌ها" })).toHaveFocus();
  });

  it("a heading reached without a save does not take the focus", async () => {
    const router = renderForm();
    await userEvent.click(screen.getByRole("link", { name: "لیست" }));
    expect(router.state.location.pathname).toBe("/list");
    expect(screen.getByRole("heading", { name: "لیست فروش‌ها" })).not.toHaveFocus();
  });
});
