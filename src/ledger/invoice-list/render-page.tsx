// Reads the texts of the lists' and detail pages' tables, beside the shared page render (tests only).

import { screen, within } from "@testing-library/react";

export { deferred, renderPage } from "../../test/render-page";

export function headerTexts(table: HTMLElement): (string | null)[] {
  return within(table)
    .getAllByRole("columnheader")
    .map((th) => th.textContent);
}

export function cellTexts(row: HTMLElement): string[] {
  return within(row)
    .getAllByRole("cell")
    .map((cell) => cell.textContent ?? "");
}

/** The cell texts of every row but the header row. */
export function bodyRowTexts(table: HTMLElement): string[][] {
  return within(table).getAllByRole("row").slice(1).map(cellTexts);
}

/** The cells of each invoice row of a list page's table, before its actions. */
export function listRowTexts(): string[][] {
  return bodyRowTexts(screen.getByRole("table")).map((cells) => cells.slice(0, 7));
}

/** A totals card of a list page, by its title. */
export function totalsCard(title: string): HTMLElement {
  return screen.getByRole("article", { name: title });
}
