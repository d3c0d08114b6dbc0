import { QueryClientProvider } from "@tanstack/react-query";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { createQueryClient } from "../../core/api/query-client";
import { createTestRouter } from "../../test/memory-router";
import { QuickEntryBar } from "./QuickEntryBar";

vi.mock("../../core/api/ledger", async (original) => ({
  ...(await original<typeof import("../../core/api/ledger")>()),
  fetchExpenseCategories: vi.fn(async () => []),
}));

function draw(token: string) {
  const { element: routed } = createTestRouter([
    { path: "/", element: <QuickEntryBar accessToken={token} unit="rial" /> },
  ]);
  return render(<QueryClientProvider client={createQueryClient()}>{routed}</QueryClientProvider>);
}

describe("the quick-entry tile", () => {
  it("opens the dialog on the pick screen; closing hands the focus back to the tile", async () => {
    const user = userEvent.setup();
    draw("tok");
    const tile = screen.getByRole("button", { name: "ثبت سریع" });
    expect(tile).toHaveAttribute("title", "ثبت سریع — خرید، فروش یا هزینه");
    expect(screen.getByRole("link", { name: "گزارش سود و زیان" })).toHaveAttribute("href", "/dashboard/pl/reports");
    await user.click(tile);
    expect(screen.getByRole("heading", { name: "دسترسی سریع" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "بستن" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(tile).toHaveFocus();
    await user.click(tile);
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("Escape in an open select list closes the list, not the dialog", async () => {
    const user = userEvent.setup();
    draw("tok");
    await user.click(screen.getByRole("button", { name: "ثبت سریع" }));
    await user.click(screen.getByRole("button", { name: /^فروش/ }));
    await user.click(screen.getByRole("button", { name: /کالایی/ }));
    expect(await screen.findByRole("listbox")).toBeInTheDocument();
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("listbox")).not.toBeInTheDocument();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("is disabled without a token", () => {
    draw("");
    expect(screen.getByRole("button", { name: "ثبت سریع" })).toBeDisabled();
  });
});
