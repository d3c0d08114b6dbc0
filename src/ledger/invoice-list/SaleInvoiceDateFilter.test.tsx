/*
 * Renders the date filter card with spies for handlers and checks what it shows, which buttons can
 * be pressed and what each press hands on. The range field is swapped for a stub whose ends are
 * found by the labels "picked from" and "picked to". Each test starts from an empty, idle card and
 * overrides only the props it is about: from and to decide the apply button, appliedFrom and
 * appliedTo the clear button and the last line.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RangeFieldStub } from "./range-field-stub";
import { SaleInvoiceDateFilter, type SaleInvoiceDateFilterProps } from "./SaleInvoiceDateFilter";

// Vitest hoists this call above the imports, so the card receives the stub although its import is
// written earlier.
vi.mock("../../core/fields/JalaliDateField", () => ({ JalaliDateRangeField: RangeFieldStub }));

/**
 * The spies come before props in the spread, so a handler passed by a test would replace the spy,
 * and the returned one would then see no call.
 */
function renderFilter(props: Partial<SaleInvoiceDateFilterProps> = {}) {
  const handlers = {
    onChange: vi.fn(),
    onApply: vi.fn(),
    onApplyRange: vi.fn(),
    onClear: vi.fn(),
  };
  render(<SaleInvoiceDateFilter from="" to="" appliedFrom="" appliedTo="" busy={false} {...handlers} {...props} />);
  return handlers;
}

/**
 * getByRole throws when nothing matches, so each use also proves that the button is there.
 */
const button = (name: string) => screen.getByRole("button", { name });

// Runs after a failed test too, so a frozen date can't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("SaleInvoiceDateFilter", () => {
  it("shows the heading, the default scope hint, the field label and the no-filter line", () => {
    renderFilter();
    expect(screen.getByRole("heading", { name: "بازهٔ تاریخی" })).toBeInTheDocument();
    expect(screen.getByText("جمع کارت‌ها و نمودار بر اساس تاریخ فاکتور فروش")).toBeInTheDocument();
    expect(screen.getByText("از تاریخ تا تاریخ (شمسی)")).toBeInTheDocument();
    expect(screen.getByText("بدون فیلتر — همهٔ فاکتورهای ثبت‌شده در جمع لحاظ می‌شوند.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "حذف فیلتر" })).not.toBeInTheDocument();
  });

  it("takes another scope hint", () => {
    renderFilter({ scopeHint: "جمع کارت‌ها و نمودار بر اساس تاریخ خرید (بنکدار / مشتری)" });
    expect(screen.getByText("جمع کارت‌ها و نمودار بر اساس تاریخ خرید (بنکدار / مشتری)")).toBeInTheDocument();
  });

  it.each([
    ["both ends empty", "", "", true],
    ["both ends blank", "  ", " ", true],
    ["only a start", "2025-03-21", "", false],
    ["only an end", "", "2025-03-21", false],
  ])("%s: the apply button is disabled (%s)", (_what, from, to, disabled) => {
    renderFilter({ from, to });
    if (disabled) expect(button("اعمال")).toBeDisabled();
    else expect(button("اعمال")).toBeEnabled();
    expect(button("یک ماه اخیر")).toBeEnabled();
    expect(button("دو ماه اخیر")).toBeEnabled();
  });

  it("while busy disables the clear button, the presets and apply, never the field", () => {
    // The applied start makes the clear button appear at all, and the picked start would enable
    // apply, so busy alone explains all four disabled buttons.
    renderFilter({ from: "2025-03-21", appliedFrom: "2025-03-21", busy: true });
    for (const name of ["حذف فیلتر", "یک ماه اخیر", "دو ماه اخیر", "اعمال"]) expect(button(name)).toBeDisabled();
    expect(screen.getByLabelText("picked from")).toBeEnabled();
  });

  it("passes field changes on unchanged and calls apply and clear without arguments", async () => {
    const handlers = renderFilter({ from: "2025-03-21", appliedTo: "2025-04-01" });
    // The new end lies before the start, yet the pair must come through as it is: the card does
    // not put the ends in order.
    fireEvent.change(screen.getByLabelText("picked to"), { target: { value: "2025-01-01" } });
    expect(handlers.onChange).toHaveBeenCalledWith({ from: "2025-03-21", to: "2025-01-01" });
    await userEvent.click(button("اعمال"));
    // Empty parentheses demand a call with no arguments, so a handler wired straight to onClick
    // would fail here by receiving the click event.
    expect(handlers.onApply).toHaveBeenCalledWith();
    await userEvent.click(button("حذف فیلتر"));
    expect(handlers.onClear).toHaveBeenCalledWith();
    expect(handlers.onApplyRange).not.toHaveBeenCalled();
  });

  it.each([
    // 00:30 on 1 Farvardin 1404 in Tehran: the UTC date is still 20 March.
    ["یک ماه اخیر", "2025-02-19"],
    ["دو ماه اخیر", "2025-01-20"],
  ])("%s ends at today in Tehran, also just after midnight", (name, from) => {
    // Only Date is faked; timers keep running for real.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2025-03-20T21:00:00Z"));
    const handlers = renderFilter();
    fireEvent.click(button(name));
    expect(handlers.onApplyRange).toHaveBeenCalledWith(from, "2025-03-21");
  });

  it.each([
    ["a start only", "2025-03-21", "", "اعمال‌شده: ۱۴۰۴/۰۱/۰۱"],
    ["the same date at both ends", "2025-03-21", "2025-03-21", "اعمال‌شده: ۱۴۰۴/۰۱/۰۱"],
    ["a range", "2025-03-21", "2025-09-22", "اعمال‌شده: ۱۴۰۴/۰۱/۰۱ تا ۱۴۰۴/۰۶/۳۱"],
  ])("with %s applied the last line names it and the clear button shows", (_what, appliedFrom, appliedTo, text) => {
    // from and to stay empty here, which shows that the last line and the clear button follow the
    // applied dates alone.
    renderFilter({ appliedFrom, appliedTo });
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(button("حذف فیلتر")).toBeEnabled();
  });
});
