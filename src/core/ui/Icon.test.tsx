/*
 * Checks what the icon component puts on its element: the font settings, the size, the classes and
 * its silence towards screen readers.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Icon } from "./Icon";

/**
 * Searches by the font class because the element is aria-hidden, which role queries skip by
 * default. The throw makes a missing glyph fail here and narrows the type for the style checks.
 */
function glyph(container: HTMLElement): HTMLElement {
  const el = container.querySelector(".material-symbols-rounded");
  if (!(el instanceof HTMLElement)) throw new Error("no glyph");
  return el;
}

describe("Icon", () => {
  it.each([
    { props: {}, fill: 0, weight: 400 },
    { props: { filled: true, weight: 600 }, fill: 1, weight: 600 },
    { props: { filled: false, weight: 300 }, fill: 0, weight: 300 },
  ])("draws fill $fill and weight $weight", ({ props, fill, weight }) => {
    const { container } = render(<Icon name="edit" size={24} {...props} />);
    const el = glyph(container);
    // The whole string is compared. The row with empty props proves the defaults, "FILL" 0 and
    // "wght" 400.
    expect(el.style.fontVariationSettings).toBe(`"FILL" ${fill}, "wght" ${weight}`);
    expect(el.style.fontSize).toBe("24px");
    expect(el).toHaveTextContent("edit");
  });

  it("appends the caller's classes to its own", () => {
    const { container } = render(<Icon name="delete_outline" size={18} className="animate-spin text-gold" />);
    // An exact match, so the order of the classes and the single space between the two groups
    // count as well.
    expect(glyph(container).className).toBe("material-symbols-rounded select-none leading-none animate-spin text-gold");
  });

  it("is never announced: the surrounding control names it", () => {
    render(
      <button type="button" aria-label="حذف">
        <Icon name="delete_outline" size={18} />
      </button>,
    );
    expect(screen.getByRole("button")).toHaveAccessibleName("حذف");
    expect(screen.getByText("delete_outline")).toHaveAttribute("aria-hidden", "true");
  });
});
