/*
 * Checks that the picker, the date class and the Persian calendar objects come out of the module
 * usable, not still wrapped in a module object. The first group looks at the real exports; the
 * second feeds hand-made import shapes to the unwrapping function.
 */
import { describe, expect, it } from "vitest";
import { DateObject, DatePicker, persian, persian_fa, unwrapDefault } from "./date-picker";

/**
 * A forwardRef component is an object marked with $$typeof, not a function, so both forms have to
 * count.
 */
function isComponent(value: unknown): boolean {
  return (
    typeof value === "function" ||
    (typeof value === "object" && value !== null && "$$typeof" in (value as Record<string, unknown>))
  );
}

describe("date-picker module", () => {
  it("resolves the picker to a component, not its module object", () => {
    expect(isComponent(DatePicker)).toBe(true);
    expect((DatePicker as unknown as { default?: unknown }).default).toBeUndefined();
  });

  it("resolves the date class and the Persian calendar and locale", () => {
    expect(typeof DateObject).toBe("function");
    expect(new DateObject({ year: 2025, month: 3, day: 21 }).format("YYYY-MM-DD")).toBe("2025-03-21");
    expect(persian.name).toBe("persian");
    expect(persian_fa.name).toBe("persian_fa");
  });
});

describe("unwrapDefault", () => {
  const component = () => null;
  const forwardRefLike = { $$typeof: Symbol.for("react.forward_ref"), render: component };
  it.each<[string, unknown, unknown]>([
    ["a module object (as Vite hands CommonJS to the browser)", { default: component, Calendar: {} }, component],
    ["a module object around a forwardRef component", { __esModule: true, default: forwardRefLike }, forwardRefLike],
    ["a bare component", component, component],
    ["a bare forwardRef component", forwardRefLike, forwardRefLike],
    ["a plain object without default", { name: "persian" }, { name: "persian" }],
    ["null", null, null],
  ])("%s", (_name, imported, expected) => {
    // toEqual compares by content, which the plain-object row needs: its input and expected value
    // are two separate literals.
    expect(unwrapDefault(imported)).toEqual(expected);
  });
});
