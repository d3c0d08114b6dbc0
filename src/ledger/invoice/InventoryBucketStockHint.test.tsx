/*
 * Renders the stock hint with a failed, a loading and a loaded position and checks the lines a
 * user would read. The component gets its texts from inventoryBucketStockHintText, so these cases
 * cover that function's wording together with the markup. The loaded cases share one position and
 * differ in the draft quantity.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { InventoryBucketStockHint } from "./InventoryBucketStockHint";

/**
 * One bucket holding 10.000 grams; a draft is short or not against this figure.
 */
const position = {
  buckets: [
    {
      bucket: "gold_secondhand_grams",
      native_display: "10.000",
      native_unit: "گرم",
      equivalent_18k_grams: "10.000",
    },
  ],
};

describe("InventoryBucketStockHint", () => {
  it("says the stock was not read, never a stock of zero, when the position failed", () => {
    render(
      <InventoryBucketStockHint
        bucket="gold_secondhand_grams"
        mode="weight"
        draftCanonical="2.000"
        position={null}
        positionFailed
      />,
    );
    expect(screen.getByText("موجودی انبار خوانده نشد.")).toBeInTheDocument();
    // Looks for the Persian zero only; a Latin "0" would not match.
    expect(screen.queryByText(/۰/)).toBeNull();
    expect(screen.queryByText(/باقیماندهٔ تقریبی/)).toBeNull();
  });

  it("shows only the loading line while the position loads", () => {
    render(
      <InventoryBucketStockHint
        bucket="gold_secondhand_grams"
        mode="weight"
        draftCanonical="2.000"
        position={null}
        positionLoading
      />,
    );
    expect(screen.getByText("در حال بارگذاری موجودی…")).toBeInTheDocument();
    expect(screen.queryByText(/باقیماندهٔ تقریبی/)).not.toBeInTheDocument();
  });

  // A draft of 12.500 against 10.000 in stock is 2.500 too much, which sets the danger class and
  // the suffix.
  it("draws a payment that takes more than the stock in the danger colour with its suffix", () => {
    const { container } = render(
      <InventoryBucketStockHint
        bucket="gold_secondhand_grams"
        mode="weight"
        draftCanonical="12.500"
        position={position}
      />,
    );
    // Anchored at the start only, so text may follow the unit.
    expect(screen.getByText(/^موجودی فعلی انبار \(این سطل\): 10\.000 گرم/)).toBeInTheDocument();
    const draft = container.querySelector(".ui-text-danger");
    expect(draft).toHaveTextContent("این فروش از این سطل:");
    expect(draft).toHaveTextContent("— بیش از موجودی");
  });

  it("leaves out the draft paragraph when nothing is entered", () => {
    const { container } = render(
      <InventoryBucketStockHint bucket="gold_secondhand_grams" mode="weight" draftCanonical="" position={position} />,
    );
    // The current line is always drawn, so a count of one rules out both the baseline and the
    // draft paragraph.
    expect(container.querySelectorAll("p")).toHaveLength(1);
  });
});
