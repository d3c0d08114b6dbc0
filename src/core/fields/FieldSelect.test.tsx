/*
 * Checks the select replacement from its pure helpers up to the rendered control. The helper tests
 * cover reading option elements and searching them; the component tests open the list with the
 * keyboard or the pointer and assert on roles, focus and the reported value. Most of the keyboard
 * tests focus the trigger, press a key to open and then wait one timer turn, because the opened
 * list takes focus only on the next turn. Keys sent before that wait could still land on the
 * trigger.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef, type ReactNode, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Dialog } from "../ui/Dialog";
import { FIELD_SELECT_PLACEHOLDER, FieldSelect, filterSelectEntries, readSelectEntries } from "./FieldSelect";

const SEARCH_LABEL = "جستجو در گزینه‌ها";

/**
 * Numbers from 1, so options(8) gives v1 to v8 with matching numbered labels. Tests use the count
 * to land on either side of the search-box threshold and the digits as search text.
 */
function options(count: number) {
  return Array.from({ length: count }, (_, i) => `v${i + 1}`).map((value, i) => (
    <option key={value} value={value}>
      {`گزینه ${i + 1}`}
    </option>
  ));
}

/**
 * Four entries stay under the search-box threshold, so a test that needs the box must ask for it.
 * The second entry is disabled, which lets the arrow tests prove that it is skipped.
 */
const fruit = [
  <option key="a" value="apple">
    سیب
  </option>,
  <option key="b" value="banana" disabled>
    موز
  </option>,
  <option key="c" value="cherry">
    گیلاس
  </option>,
  <option key="d" value="date">
    خرما
  </option>,
];

// Lets the "next turn" focus of the opened list happen.
async function settle() {
  await act(async () => {
    // Timers of equal delay fire in the order they were set, so this one resolves after the focus
    // timer the component started on opening. The surrounding act applies any state updates that
    // follow.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Reaches the trigger by Tab, so it must be the first focusable element rendered. The name pattern
 * ends in a space because the accessible name is the label followed by the shown choice.
 */
async function focusTrigger(user: ReturnType<typeof userEvent.setup>) {
  await user.tab();
  const trigger = screen.getByRole("button", { name: /^میوه / });
  expect(trigger).toHaveFocus();
  return trigger;
}

/**
 * Plays a caller that keeps each pick: the reported value comes back as the value prop. It starts
 * at the empty string, which still counts as controlled.
 */
function ControlledHost() {
  const [value, setValue] = useState("");
  return (
    <FieldSelect aria-label="میوه" value={value} onChange={(e) => setValue(e.target.value)}>
      {fruit}
    </FieldSelect>
  );
}

describe("readSelectEntries", () => {
  // Each row gives a case name, the children and the entries expected from them. Labels are built
  // from direct text and numbers: "طلا " and 18 join to "طلا 18", while the text inside the b
  // element is lost. When no text is left, the value serves as the label.
  it.each<[string, ReactNode, { value: string; label: string; disabled: boolean }[]]>([
    [
      "one text",
      <option key="a" value="a">
        الف
      </option>,
      [{ value: "a", label: "الف", disabled: false }],
    ],
    [
      "a number",
      <option key="n" value={5}>
        {12}
      </option>,
      [{ value: "5", label: "12", disabled: false }],
    ],
    [
      "texts and numbers joined without separator, elements dropped",
      <option key="x" value="x">
        {"طلا "}
        {18}
        <b>عیار</b>
      </option>,
      [{ value: "x", label: "طلا 18", disabled: false }],
    ],
    [
      "only elements: falls back to the value",
      <option key="x" value="x">
        <b>عیار</b>
      </option>,
      [{ value: "x", label: "x", disabled: false }],
    ],
    ["no content: the value", <option key="o" value="only" />, [{ value: "only", label: "only", disabled: false }]],
    [
      "no value: empty value",
      <option key="e">بدون مقدار</option>,
      [{ value: "", label: "بدون مقدار", disabled: false }],
    ],
    [
      "non-options are ignored",
      [<span key="s">x</span>, "text", <option key="o" value="o" disabled />],
      [{ value: "o", label: "o", disabled: true }],
    ],
  ])("%s", (_name, children, expected) => {
    expect(readSelectEntries(children)).toEqual(expected);
  });
});

describe("filterSelectEntries", () => {
  // Labels mix ASCII and Persian digits, so a digit search succeeds only if both the label and the
  // search text are folded. The third entry can match "gold" through its value alone, since its
  // label is Persian.
  const entries = [
    { value: "a", label: "سکه 12 گرمی", disabled: false },
    { value: "b", label: "سکه ۱۲ عیار", disabled: false },
    { value: "GOLD-18", label: "طلای آب‌شده", disabled: false },
    { value: "c", label: "Melted Gold", disabled: false },
  ];
  // Persian, Arabic and ASCII forms of 12 must find the same two entries. Two spaces count as a
  // blank search and leave the full list.
  it.each([
    ["۱۲", ["a", "b"]],
    ["١٢", ["a", "b"]],
    ["12", ["a", "b"]],
    ["gold", ["GOLD-18", "c"]],
    ["MELTED", ["c"]],
    ["  ", ["a", "b", "GOLD-18", "c"]],
    ["نقره", []],
  ])("%j finds %j", (search, values) => {
    expect(filterSelectEntries(entries, search).map((e) => e.value)).toEqual(values);
  });
});

describe("FieldSelect", () => {
  // Six entries give no search box and seven do, unless the searchable flag is given; then the
  // flag wins in both directions.
  it.each([
    [6, undefined, false],
    [7, undefined, true],
    [7, false, false],
    [6, true, true],
  ])("%i entries with searchable=%s: search box %s", async (count, searchable, hasSearch) => {
    const user = userEvent.setup();
    render(
      <FieldSelect aria-label="میوه" searchable={searchable}>
        {options(count)}
      </FieldSelect>,
    );
    await focusTrigger(user);
    await user.keyboard("{ArrowDown}");
    await settle();
    expect(screen.getByRole("listbox")).toBeInTheDocument();
    // Focus shows which element receives the keys after opening: with a search box it must be the
    // box, so typing filters at once.
    if (hasSearch) expect(screen.getByRole("searchbox", { name: SEARCH_LABEL })).toHaveFocus();
    else expect(screen.queryByRole("searchbox")).toBeNull();
  });

  it("announces the list pop-up and draws the list in the page's top layer", async () => {
    const user = userEvent.setup();
    const { container } = render(
      <FieldSelect aria-label="میوه" value="cherry">
        {fruit}
      </FieldSelect>,
    );
    const trigger = await focusTrigger(user);
    expect(trigger).toHaveAttribute("aria-haspopup", "listbox");
    expect(trigger).toHaveAttribute("aria-expanded", "false");
    expect(container.querySelector("[data-field-select='true']")).toBeInTheDocument();
    await user.keyboard("{Enter}");
    const list = screen.getByRole("listbox");
    expect(trigger).toHaveAttribute("aria-expanded", "true");
    // The id exists only while the list is rendered, so the link between trigger and list is
    // checked after opening.
    expect(trigger).toHaveAttribute("aria-controls", list.id);
    expect(list.id).toMatch(/-listbox$/);
    expect(container.contains(list)).toBe(false);
    const panel = list.closest<HTMLElement>("[data-field-select-panel]");
    // No dialog surrounds the select here, so the list falls back to the document body. Being
    // outside the container keeps it clear of clipping by the select's ancestors.
    expect(panel?.parentElement).toBe(document.body);
    expect(panel?.style.position).toBe("fixed");
    expect(panel?.style.zIndex).toBe("10000");
    const opts = ["سیب", "موز", "گیلاس", "خرما"].map((name) => within(list).getByRole("option", { name }));
    // The disabled entry also reports aria-selected as "false": it is still an option in the list,
    // just one that cannot be picked.
    expect(opts.map((o) => o.getAttribute("aria-selected"))).toEqual(["false", "false", "true", "false"]);
    expect(opts[1]).toHaveAttribute("aria-disabled", "true");
    expect(opts[0]).not.toHaveAttribute("aria-disabled");
  });

  it("moves through the enabled entries with the arrows and picks with Enter; focus returns to the trigger", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(
      <FieldSelect aria-label="میوه" onChange={onChange}>
        {fruit}
      </FieldSelect>,
    );
    const trigger = await focusTrigger(user);
    await user.keyboard("{ArrowDown}");
    await settle();
    const list = screen.getByRole("listbox");
    expect(list).toHaveFocus();
    // A function rather than a value, because aria-activedescendant changes with each key while
    // focus itself stays on the list.
    const active = () => document.getElementById(list.getAttribute("aria-activedescendant") ?? "")?.textContent;
    // Nothing is chosen yet, so opening starts on the first enabled entry. The arrow that opened
    // the list does not also move it.
    expect(active()).toBe("سیب");
    await user.keyboard("{ArrowDown}");
    expect(active()).toBe("گیلاس"); // "موز" is disabled and skipped
    await user.keyboard("{ArrowDown}{ArrowDown}");
    expect(active()).toBe("خرما"); // stops at the end
    await user.keyboard("{ArrowUp}{ArrowUp}");
    expect(active()).toBe("سیب");
    await user.keyboard("{End}");
    expect(active()).toBe("خرما");
    await user.keyboard("{Enter}");
    expect(onChange).toHaveBeenCalledTimes(1);
    // Callers get a plain object with just target.value, so exact equality fails if other members
    // are added to it.
    expect(onChange).toHaveBeenCalledWith({ target: { value: "date" } });
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(trigger).toHaveFocus();
    // No value prop was passed, so the component keeps the pick itself and the trigger text
    // follows without help from the caller.
    expect(trigger).toHaveTextContent("خرما");
    expect(trigger).toHaveAttribute("aria-expanded", "false");
  });

  it("starts the keyboard on the chosen entry when reopened", async () => {
    const user = userEvent.setup();
    render(
      <FieldSelect aria-label="میوه" defaultValue="cherry">
        {fruit}
      </FieldSelect>,
    );
    await focusTrigger(user);
    // ArrowUp opens the list just as ArrowDown does. The active entry is then the chosen one, not
    // the one above it, so the opening key must not count as a move.
    await user.keyboard("{ArrowUp}");
    await settle();
    const list = screen.getByRole("listbox");
    expect(document.getElementById(list.getAttribute("aria-activedescendant") ?? "")).toHaveTextContent("گیلاس");
  });

  // Enter and Space natively click a button as well. If the key handler did not cancel that, one
  // press would toggle twice and the list would end up as it began.
  it("Enter and Space on the trigger toggle the list once per press", async () => {
    const user = userEvent.setup();
    render(<FieldSelect aria-label="میوه">{fruit}</FieldSelect>);
    const trigger = await focusTrigger(user);
    await user.keyboard("{Enter}");
    expect(screen.getByRole("listbox")).toBeInTheDocument();
    await user.keyboard("{Enter}");
    expect(screen.queryByRole("listbox")).toBeNull();
    await user.keyboard(" ");
    expect(screen.getByRole("listbox")).toBeInTheDocument();
    // The opened list takes focus on a later turn, and its key handler has no case for Space.
    // Focus is put back by hand so that this press reaches the trigger.
    trigger.focus();
    await user.keyboard(" ");
    expect(screen.queryByRole("listbox")).toBeNull();
  });

  it("Escape closes, returns focus to the trigger and clears the search", async () => {
    const user = userEvent.setup();
    render(<FieldSelect aria-label="میوه">{options(8)}</FieldSelect>);
    const trigger = await focusTrigger(user);
    await user.keyboard("{ArrowDown}");
    await settle();
    await user.keyboard("8");
    // Of the labels numbered 1 to 8, just one contains an 8, and so does its value v8; the search
    // therefore leaves a single entry.
    expect(screen.getAllByRole("option")).toHaveLength(1);
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(trigger).toHaveFocus();
    await user.keyboard("{ArrowDown}");
    await settle();
    // Reopening must show an empty box and all eight entries, which proves that closing dropped
    // the search text and not merely the panel.
    expect(screen.getByRole("searchbox", { name: SEARCH_LABEL })).toHaveValue("");
    expect(screen.getAllByRole("option")).toHaveLength(8);
  });

  // The word shared by all eight labels leaves eight matches and Enter has no single candidate.
  // "7" leaves one, which Enter picks although no arrow was pressed.
  it.each([
    ["two or more matches: nothing", "گزینه", 0, true],
    ["exactly one match: picks it and closes", "7", 1, false],
  ])("Enter in the search box with %s", async (_name, typed, calls, staysOpen) => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(
      <FieldSelect aria-label="میوه" onChange={onChange}>
        {options(8)}
      </FieldSelect>,
    );
    const trigger = await focusTrigger(user);
    await user.keyboard("{ArrowDown}");
    await settle();
    await user.keyboard(`${typed}{Enter}`);
    expect(onChange).toHaveBeenCalledTimes(calls);
    if (calls) expect(onChange).toHaveBeenCalledWith({ target: { value: "v7" } });
    expect(screen.queryByRole("listbox") !== null).toBe(staysOpen);
    if (!staysOpen) expect(trigger).toHaveFocus();
  });

  it("Enter on a single match that is disabled picks nothing", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    // The search box is forced on because four entries would not bring it up. The search then
    // leaves one match, the disabled entry, so the single-match rule meets the disabled rule and
    // the latter must win.
    render(
      <FieldSelect aria-label="میوه" searchable onChange={onChange}>
        {fruit}
      </FieldSelect>,
    );
    await focusTrigger(user);
    await user.keyboard("{ArrowDown}");
    await settle();
    await user.keyboard("موز{Enter}");
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole("listbox")).toBeInTheDocument();
  });

  it("with the search box, the arrows choose among the matches and Enter picks the chosen one", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(
      <FieldSelect aria-label="میوه" onChange={onChange}>
        {options(12)}
      </FieldSelect>,
    );
    await focusTrigger(user);
    await user.keyboard("{ArrowDown}");
    await settle();
    // "1" matches the entries numbered 1, 10, 11 and 12. Typing leaves no active entry, so the
    // first arrow goes to 1 and the second to 10.
    await user.keyboard("1{ArrowDown}{ArrowDown}");
    const search = screen.getByRole("searchbox", { name: SEARCH_LABEL });
    expect(document.getElementById(search.getAttribute("aria-activedescendant") ?? "")).toHaveTextContent("گزینه 10");
    await user.keyboard("{Enter}");
    expect(onChange).toHaveBeenCalledWith({ target: { value: "v10" } });
  });

  it("shows the no-match line when the search leaves nothing", async () => {
    const user = userEvent.setup();
    render(<FieldSelect aria-label="میوه">{options(7)}</FieldSelect>);
    await focusTrigger(user);
    await user.keyboard("{ArrowDown}");
    await settle();
    // Neither the Persian labels nor the values v1 to v7 contain a "z", so both halves of the
    // search miss.
    await user.keyboard("zz");
    expect(screen.getByText("موردی یافت نشد")).toBeInTheDocument();
    expect(screen.queryAllByRole("option")).toHaveLength(0);
  });

  // Both pointer kinds run the same steps, since closing must not depend on mouse events that a
  // touch may deliver late or not at all.
  it.each(["mouse", "touch"] as const)("a %s press outside closes the list without moving focus back", async (kind) => {
    const user = userEvent.setup();
    render(
      <>
        <FieldSelect aria-label="میوه">{fruit}</FieldSelect>
        <p>بیرون</p>
      </>,
    );
    const trigger = await focusTrigger(user);
    await user.keyboard("{Enter}");
    const list = screen.getByRole("listbox");
    // A press inside the list keeps it open.
    await user.pointer({ keys: kind === "mouse" ? "[MouseLeft>]" : "[TouchA>]", target: list });
    // The press is released before the next one, so that the outside press starts as a fresh
    // pointer action.
    await user.pointer({ keys: kind === "mouse" ? "[/MouseLeft]" : "[/TouchA]", target: list });
    expect(screen.getByRole("listbox")).toBeInTheDocument();
    await user.pointer({ keys: kind === "mouse" ? "[MouseLeft>]" : "[TouchA>]", target: screen.getByText("بیرون") });
    expect(screen.queryByRole("listbox")).toBeNull();
    // After an outside press the user is already elsewhere; pulling focus back to the trigger
    // would undo what they just did.
    expect(trigger).not.toHaveFocus();
  });

  it("Tab closes the list and moves on from the trigger", async () => {
    const user = userEvent.setup();
    render(
      <>
        <FieldSelect aria-label="میوه">{fruit}</FieldSelect>
        <input aria-label="بعدی" />
      </>,
    );
    await focusTrigger(user);
    await user.keyboard("{ArrowDown}");
    await settle();
    // The list is drawn at the end of the body, away from the trigger. Landing on the input after
    // the select shows that focus went back to the trigger before Tab took its normal step.
    await user.tab();
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(screen.getByRole("textbox", { name: "بعدی" })).toHaveFocus();
  });

  // A stored value may no longer be among the options. Showing it as it stands, without the
  // placeholder style, keeps the user from thinking that nothing is set.
  it("a controlled value that no option carries shows raw, and none is selected", async () => {
    const user = userEvent.setup();
    render(
      <FieldSelect aria-label="میوه" value="kiwi">
        {fruit}
      </FieldSelect>,
    );
    const trigger = await focusTrigger(user);
    expect(trigger).toHaveTextContent("kiwi");
    expect(trigger.className).not.toMatch(/placeholder/);
    await user.keyboard("{Enter}");
    expect(screen.getAllByRole("option").every((o) => o.getAttribute("aria-selected") === "false")).toBe(true);
  });

  it("in controlled use a pick that the caller ignores leaves the trigger text unchanged", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(
      <FieldSelect aria-label="میوه" value="apple" onChange={onChange}>
        {fruit}
      </FieldSelect>,
    );
    const trigger = await focusTrigger(user);
    await user.keyboard("{ArrowDown}");
    await settle();
    // The list opens on the chosen first entry; one arrow skips the disabled second and reaches
    // "cherry". The caller is told of it, but the value prop stays "apple", and so does the text.
    await user.keyboard("{ArrowDown}{Enter}");
    expect(onChange).toHaveBeenCalledWith({ target: { value: "cherry" } });
    expect(trigger).toHaveTextContent("سیب");
  });

  it("in controlled use a pick the caller keeps shows the new entry", async () => {
    const user = userEvent.setup();
    render(<ControlledHost />);
    const trigger = await focusTrigger(user);
    expect(trigger).toHaveTextContent(FIELD_SELECT_PLACEHOLDER);
    expect(trigger.className).toMatch(/placeholder/);
    await user.keyboard("{ArrowDown}");
    await settle();
    await user.keyboard("{ArrowDown}{Enter}");
    // Picking has run the full circle: the change event set the host's state, which came back as
    // the value prop and replaced the placeholder.
    expect(trigger).toHaveTextContent("گیلاس");
  });

  it("with no entries the trigger is disabled and shows the placeholder", () => {
    render(<FieldSelect aria-label="میوه">{null}</FieldSelect>);
    const trigger = screen.getByRole("button", { name: /^میوه / });
    expect(trigger).toBeDisabled();
    // The text is written out here instead of using the exported constant, so a change to the
    // constant's wording is noticed.
    expect(trigger).toHaveTextContent("انتخاب کنید…");
  });

  // An unnamed select adds nothing to a form. A named one submits even when empty, so the form
  // data holds an empty string for it and not a missing entry.
  it.each([
    ["without name: no hidden input", undefined, "", 0],
    ["with name and an empty value", "fruit", "", 1],
    ["with name and a value", "fruit", "cherry", 1],
  ])("%s", (_name, name, value, count) => {
    const { container } = render(
      <form>
        <FieldSelect aria-label="میوه" name={name} value={value}>
          {fruit}
        </FieldSelect>
      </form>,
    );
    const hidden = container.querySelectorAll<HTMLInputElement>("input");
    expect(hidden).toHaveLength(count);
    if (count) {
      expect(hidden[0]).toHaveAttribute("name", "fruit");
      expect(hidden[0]?.value).toBe(value);
      // Reads the value as a real submission would, which also proves that the hidden input sits
      // inside the form and is not disabled.
      expect(new FormData(container.querySelector("form") ?? undefined).get("fruit")).toBe(value);
    }
  });

  it("an uncontrolled pick updates the hidden input", async () => {
    const user = userEvent.setup();
    const { container } = render(
      <FieldSelect aria-label="میوه" name="fruit" defaultValue="apple">
        {fruit}
      </FieldSelect>,
    );
    await focusTrigger(user);
    await user.keyboard("{ArrowDown}");
    await settle();
    await user.keyboard("{ArrowDown}{Enter}");
    expect(container.querySelector<HTMLInputElement>("input[name='fruit']")?.value).toBe("cherry");
  });

  // The button role does not support aria-required, so the requirement has to arrive as a
  // description instead of an attribute.
  it("passes the reference, id, title and required flag to the trigger", () => {
    const ref = createRef<HTMLButtonElement>();
    render(
      <FieldSelect ref={ref} id="f1" title="انتخاب میوه" aria-label="میوه" required>
        {fruit}
      </FieldSelect>,
    );
    const trigger = screen.getByRole("button", { name: /^میوه / });
    expect(ref.current).toBe(trigger);
    expect(trigger).toHaveAttribute("id", "f1");
    expect(trigger).toHaveAttribute("title", "انتخاب میوه");
    expect(trigger).toHaveAccessibleDescription("الزامی");
    expect(trigger).not.toHaveAttribute("aria-required");
  });

  // The name is composed of the label and the shown text in that order, whichever source the text
  // has: placeholder, entry label or raw value.
  it.each<[string, string | undefined, string]>([
    ["its own label and the placeholder", undefined, `میوه ${FIELD_SELECT_PLACEHOLDER}`],
    ["its own label and the chosen entry", "cherry", "میوه گیلاس"],
    ["its own label and a raw value", "kiwi", "میوه kiwi"],
  ])("the trigger is named by %s", (_case, value, name) => {
    render(
      <FieldSelect aria-label="میوه" value={value}>
        {fruit}
      </FieldSelect>,
    );
    expect(screen.getByRole("button")).toHaveAccessibleName(name);
  });

  it("a label elsewhere on the page names the trigger together with its chosen entry", async () => {
    const user = userEvent.setup();
    render(
      <>
        <span id="fruit-label">میوه</span>
        <FieldSelect aria-labelledby="fruit-label" defaultValue="apple">
          {fruit}
        </FieldSelect>
      </>,
    );
    const trigger = screen.getByRole("button");
    expect(trigger).toHaveAccessibleName("میوه سیب");
    await user.click(trigger);
    await user.click(screen.getByRole("option", { name: "خرما" }));
    // The name refers to the element holding the trigger text, so it follows the new choice
    // without any change to the label outside.
    expect(trigger).toHaveAccessibleName("میوه خرما");
    expect(trigger).not.toHaveAccessibleDescription("الزامی");
  });

  it("a narrow trigger gets a 180 px list from its left edge", async () => {
    const user = userEvent.setup();
    render(<FieldSelect aria-label="میوه">{fruit}</FieldSelect>);
    const trigger = await focusTrigger(user);
    // Fixes the trigger's box so the result can be worked out: 120 px is under the 180 px minimum,
    // so the width becomes 180; the left edge stays at 200; the top is the bottom edge 140 plus a
    // gap of 6, giving 146.
    vi.spyOn(trigger, "getBoundingClientRect").mockReturnValue({
      top: 100,
      bottom: 140,
      left: 200,
      right: 320,
      width: 120,
      height: 40,
      x: 200,
      y: 100,
      toJSON: () => ({}),
    });
    await user.keyboard("{Enter}");
    const panel = screen.getByRole("listbox").closest<HTMLElement>("[data-field-select-panel]");
    expect(panel?.style.left).toBe("200px");
    expect(panel?.style.width).toBe("180px");
    expect(panel?.style.top).toBe("146px");
  });
});

describe("inside a dialog", () => {
  // A modal dialog makes the rest of the page inert, so a list drawn in the body could be neither
  // clicked nor reached. The click on an option at the end shows that the list inside the dialog
  // still takes input.
  it("draws its list inside the open dialog, where the inert page cannot hide it", async () => {
    const user = userEvent.setup();
    render(
      <Dialog open labelledBy="t">
        <h2 id="t">پنجره</h2>
        <FieldSelect aria-label="دسته">
          <option value="a">الف</option>
          <option value="b">ب</option>
        </FieldSelect>
      </Dialog>,
    );
    await user.click(screen.getByRole("button", { name: /^دسته/ }));
    expect(screen.getByRole("listbox").closest("dialog")).toBe(screen.getByRole("dialog", { name: "پنجره" }));
    await user.click(screen.getByRole("option", { name: "ب" }));
    expect(screen.getByRole("button", { name: /^دسته/ })).toHaveTextContent("ب");
  });
});
