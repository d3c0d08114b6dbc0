/*
 * Renders the kit's controls into a test document and checks them by role, class string and inline
 * glyph size. Links go through a memory router whose location readout shows where a click led; the
 * other controls are rendered bare. The class assertions tie the components to the selectors of
 * the style sheet. Two groups go further, installing the main sheet to read computed styles and
 * taking it out after each test, so the rest run without it.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SESSION_ENDED_TEXT } from "../api/http";
import {
  ErrorAlert,
  IconActionButton,
  IconActionLink,
  type IconActionSize,
  type IconActionVariant,
  ledgerOpsRow,
  ledgerOpsTd,
  ledgerRowHover,
  ledgerTableClass,
  ledgerTableWrap,
  ledgerTd,
  ledgerTh,
  TextIconLink,
  TileIcon,
  UI_ICON_GOLD_CLASS,
  UI_INPUT_CLASS,
  UI_INPUT_COMPACT_CLASS,
  UI_INPUT_SM_CLASS,
  uiIconTileClass,
} from "./kit";
import { installMainSheet } from "./sheet-for-tests";

/**
 * Throws instead of returning null, so a missing glyph fails with its own message and callers need
 * no null check. Only the first match inside the element is returned.
 */
function glyphOf(el: HTMLElement): HTMLElement {
  const glyph = el.querySelector<HTMLElement>(".material-symbols-rounded");
  if (!glyph) throw new Error("no glyph");
  return glyph;
}

/**
 * An `output` element has the implicit role "status", which is how the link tests find this
 * readout.
 */
function Where() {
  return <output aria-label="location">{useLocation().pathname}</output>;
}

/**
 * The "*" route keeps `ui` mounted after navigation, and the readout sits outside the routes but
 * inside the router that `useLocation` needs. Starting at "/start", which no tested link points
 * to, means a matching path proves the click navigated.
 */
function inRouter(ui: React.ReactNode) {
  return render(
    <MemoryRouter initialEntries={["/start"]}>
      <Routes>
        <Route path="*" element={ui} />
      </Routes>
      <Where />
    </MemoryRouter>,
  );
}

describe("class constants", () => {
  it.each([
    [UI_INPUT_CLASS, "ui-input"],
    [UI_INPUT_COMPACT_CLASS, "ui-input ui-input--compact"],
    [UI_INPUT_SM_CLASS, "ui-input ui-input--sm"],
    [UI_ICON_GOLD_CLASS, "ui-icon-gold"],
  ])("%s", (value, expected) => {
    expect(value).toBe(expected);
  });

  // `undefined` takes the parameter's default while "" is passed on as it is; both end at the same
  // class because the tone is not used.
  it.each([[undefined], ["default"], ["success"], ["danger"], [""]])("uiIconTileClass(%s) is the gold tile", (tone) => {
    expect(uiIconTileClass(tone)).toBe("ui-icon-gold");
  });

  // Splitting on spaces compares whole class names, so a longer name that merely starts with the
  // cell's class would not count.
  it("the operations cell is a body cell too", () => {
    expect(ledgerOpsTd.split(" ")).toContain(ledgerTd);
  });
});

describe("IconActionButton", () => {
  // HTML makes a button inside a form a submit button unless it says otherwise, so the component's
  // "button" default is what keeps a row action from sending the form. `preventDefault` matters
  // only if that default is lost.
  it("without a type never submits its form", async () => {
    const onSubmit = vi.fn((e: React.FormEvent) => e.preventDefault());
    const onClick = vi.fn();
    render(
      <form onSubmit={onSubmit}>
        <IconActionButton icon="delete" title="حذف" onClick={onClick} />
      </form>,
    );
    await userEvent.click(screen.getByRole("button", { name: "حذف" }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByRole("button")).toHaveAttribute("type", "button");
  });

  it("names itself by its title, which is also the tooltip", () => {
    render(<IconActionButton icon="edit" title="ویرایش" onClick={() => {}} />);
    const button = screen.getByRole("button", { name: "ویرایش" });
    expect(button).toHaveAttribute("title", "ویرایش");
    // The glyph is drawn from text, the icon's name, so it is hidden from assistive technology.
    // The button's name comes from the title, which fills `aria-label` when the caller gives none.
    expect(glyphOf(button)).toHaveAttribute("aria-hidden", "true");
  });

  // Box size and glyph size come from separate tables: "sm" and "md" differ in class but share the
  // 20 px glyph, while "xs" draws 18 px.
  it.each<{ variant: IconActionVariant; size: IconActionSize; classes: string; glyph: string }>([
    {
      variant: "default",
      size: "xs",
      classes: "ui-icon-action ui-icon-action--default ui-icon-action--xs",
      glyph: "18px",
    },
    { variant: "gold", size: "sm", classes: "ui-icon-action ui-icon-action--gold ui-icon-action--sm", glyph: "20px" },
    {
      variant: "danger",
      size: "md",
      classes: "ui-icon-action ui-icon-action--danger ui-icon-action--md",
      glyph: "20px",
    },
    { variant: "ghost", size: "xs", classes: "ui-icon-action ui-icon-action--ghost ui-icon-action--xs", glyph: "18px" },
  ])("variant $variant, size $size", ({ variant, size, classes, glyph }) => {
    render(<IconActionButton icon="visibility" title="جزئیات" variant={variant} size={size} className="extra" />);
    const button = screen.getByRole("button");
    // Comparing the whole string also fixes the order: base, variant, size, then the caller's
    // class.
    expect(button.className).toBe(`${classes} extra`);
    expect(glyphOf(button).style.fontSize).toBe(glyph);
  });

  // The empty default `className` is filtered out before joining, so no trailing space is left.
  it("defaults to the default variant at size xs", () => {
    render(<IconActionButton icon="edit" title="ویرایش" />);
    expect(screen.getByRole("button").className).toBe("ui-icon-action ui-icon-action--default ui-icon-action--xs");
  });

  // "constructor" and "toString" exist on every plain object's prototype, so a bare `table[key]`
  // would return a function and put its source into the class string. The own-key lookup gives
  // undefined instead, which is dropped from the classes and makes the glyph fall back to the "xs"
  // size, 18 px.
  it.each([
    { variant: "primary", size: "lg" },
    { variant: "constructor", size: "toString" },
    { variant: "", size: "" },
  ])("values outside the tables ($variant, $size) keep only the base look", ({ variant, size }) => {
    // The casts carry values past the union types, as unchecked data could at run time.
    render(
      <IconActionButton
        icon="edit"
        title="ویرایش"
        variant={variant as IconActionVariant}
        size={size as IconActionSize}
      />,
    );
    const button = screen.getByRole("button");
    expect(button.className).toBe("ui-icon-action");
    expect(glyphOf(button).style.fontSize).toBe("18px");
  });

  describe("disabled, with the main sheet", () => {
    let remove: () => void = () => {};
    beforeEach(() => {
      remove = installMainSheet();
    });
    // The arrow function reads `remove` when the hook runs. Passing `remove` itself would register
    // the initial no-op, and the installed sheets would pile up in the head.
    afterEach(() => remove());

    it("keeps size and glyph, ignores the pointer and shows at 45 %", async () => {
      const onClick = vi.fn();
      render(<IconActionButton icon="delete" title="حذف" variant="danger" size="sm" disabled onClick={onClick} />);
      const button = screen.getByRole("button", { name: "حذف" });
      expect(button).toBeDisabled();
      expect(button).toHaveClass("ui-icon-action--sm");
      expect(glyphOf(button)).toHaveTextContent("delete");
      const style = getComputedStyle(button);
      expect(style.opacity).toBe("0.45");
      expect(style.pointerEvents).toBe("none");
      expect(style.width).toBe("36px");
      expect(style.height).toBe("36px");
      // By default user-event throws when asked to click an element with `pointer-events: none`.
      // Turning that check off lets the click go ahead, so the `disabled` attribute alone has to
      // stop the handler.
      await userEvent.click(button, { pointerEventsCheck: 0 });
      expect(onClick).not.toHaveBeenCalled();
    });
  });
});

describe("IconActionLink", () => {
  it("is a page link with the square control's classes and passes other attributes", async () => {
    inRouter(
      <IconActionLink href="/dashboard/pl/sales/7" icon="visibility" title="جزئیات" variant="gold" data-row="7" />,
    );
    const link = screen.getByRole("link", { name: "جزئیات" });
    expect(link).toHaveAttribute("href", "/dashboard/pl/sales/7");
    expect(link).toHaveAttribute("title", "جزئیات");
    // Arrives through the rest props spread onto the router's link.
    expect(link).toHaveAttribute("data-row", "7");
    expect(link.className).toBe("ui-icon-action ui-icon-action--gold ui-icon-action--xs");
    await userEvent.click(link);
    expect(screen.getByRole("status", { name: "location" })).toHaveTextContent("/dashboard/pl/sales/7");
  });
});

describe("TextIconLink", () => {
  // Leaving the variant out must equal "gold", so the first two rows expect the same result.
  it.each([
    { variant: undefined, classes: ["ui-btn-primary", "ui-text-icon-link--gold"], glyph: "22px" },
    { variant: "gold" as const, classes: ["ui-btn-primary", "ui-text-icon-link--gold"], glyph: "22px" },
    { variant: "default" as const, classes: ["ui-text-icon-link--default"], glyph: "20px" },
  ])("variant $variant", async ({ variant, classes, glyph }) => {
    inRouter(
      <TextIconLink href="/dashboard/pl/sales/new" icon="add_circle" variant={variant} className="mine">
        فروش جدید
      </TextIconLink>,
    );
    // A string name must match in full, so this also fails if the glyph's text "add_circle" leaks
    // into the link's name.
    const link = screen.getByRole("link", { name: "فروش جدید" });
    expect(link).toHaveClass("ui-text-icon-link", "mine", ...classes);
    // `toHaveClass` tolerates extra classes, so the absence of the primary button look needs its
    // own check.
    if (variant === "default") expect(link).not.toHaveClass("ui-btn-primary");
    const glyphEl = glyphOf(link);
    expect(glyphEl.style.fontSize).toBe(glyph);
    // the icon comes before the caption
    expect(link.firstElementChild).toBe(glyphEl);
    await userEvent.click(link);
    expect(screen.getByRole("status", { name: "location" })).toHaveTextContent("/dashboard/pl/sales/new");
  });
});

describe("TileIcon", () => {
  // Only the size varies between these rows; fill and weight are fixed inside the component, and
  // 22 px is its default.
  it.each([
    { size: undefined, px: "22px" },
    { size: 32, px: "32px" },
  ])("draws the filled glyph at weight 600 ($px)", ({ size, px }) => {
    const { container } = render(<TileIcon name="point_of_sale" size={size} className="x" />);
    const glyph = glyphOf(container);
    expect(glyph.style.fontVariationSettings).toBe('"FILL" 1, "wght" 600');
    expect(glyph.style.fontSize).toBe(px);
    expect(glyph).toHaveClass("x");
  });
});

describe("ledger table", () => {
  let remove: () => void = () => {};
  beforeEach(() => {
    remove = installMainSheet();
  });
  // Wrapped for the same reason as in the disabled group: the hook must call the current remover.
  afterEach(() => remove());

  // The minimum width sits on the table and the overflow on its wrapper. In a 400 px wide box the
  // table stays 680 px and the remaining 280 px scroll there instead of widening the page.
  it("keeps its 680 px minimum and scrolls inside its box", () => {
    render(
      <div className={ledgerTableWrap} data-testid="wrap">
        <table className={ledgerTableClass}>
          <thead>
            <tr>
              <th className={ledgerTh}>شماره</th>
              <th className={ledgerTh}>عملیات</th>
            </tr>
          </thead>
          <tbody>
            <tr className={ledgerRowHover}>
              <td className={ledgerTd}>۱</td>
              <td className={ledgerOpsTd}>
                <div className={ledgerOpsRow}>
                  <IconActionButton icon="delete" title="حذف" variant="danger" />
                </div>
              </td>
            </tr>
          </tbody>
        </table>
      </div>,
    );
    // jsdom does no layout, so these are the values the sheet declares, not measured sizes.
    const wrap = getComputedStyle(screen.getByTestId("wrap"));
    expect(wrap.overflowX).toBe("auto");
    expect(wrap.width).toBe("100%");
    const table = getComputedStyle(screen.getByRole("table"));
    expect(table.minWidth).toBe("680px");
    expect(table.borderCollapse).toBe("collapse");
    const th = getComputedStyle(screen.getByRole("columnheader", { name: "شماره" }));
    expect(th.whiteSpace).toBe("nowrap");
    expect(th.fontSize).toBe("12px");
    const opsCell = screen.getByRole("button", { name: "حذف" }).closest("td");
    // Besides giving a clear failure, this narrows the type, since `closest` may return null.
    if (!opsCell) throw new Error("no operations cell");
    const ops = getComputedStyle(opsCell);
    // The width stays in rem for the same lack of layout; at a 16 px root it would be 108 px.
    expect(ops.width).toBe("6.75rem");
    expect(ops.whiteSpace).toBe("nowrap");
  });
});

describe("ErrorAlert", () => {
  it("gives the session-ended text a link to the sign-in page in a new tab", () => {
    render(<ErrorAlert text={SESSION_ENDED_TEXT} />);
    // The component puts an explicit space between text and link; without it the two would run
    // together here.
    expect(screen.getByRole("alert")).toHaveTextContent(`${SESSION_ENDED_TEXT} ورود دوباره`);
    const link = screen.getByRole("link", { name: "ورود دوباره" });
    expect(link).toHaveAttribute("href", "/login");
    expect(link).toHaveAttribute("target", "_blank");
    expect(link).toHaveAttribute("rel", "noopener");
  });

  it("draws any other text alone", () => {
    render(<ErrorAlert text="ثبت نشد." className="extra" />);
    // A plain string would match as a substring and miss added text. The anchored pattern proves
    // that nothing follows the message.
    expect(screen.getByRole("alert")).toHaveTextContent(/^ثبت نشد\.$/);
    expect(screen.getByRole("alert")).toHaveClass("ui-alert-error", "extra");
    // `queryByRole` returns null when nothing is found, where `getByRole` would throw.
    expect(screen.queryByRole("link")).toBeNull();
  });
});
