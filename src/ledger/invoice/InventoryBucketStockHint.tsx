import { type InventoryBucketStockHintProps, inventoryBucketStockHintText } from "./stock";

/** The muted stock lines under a goods payment row: now, and after saving this document. */
export function InventoryBucketStockHint(props: InventoryBucketStockHintProps) {
  const hint = inventoryBucketStockHintText(props);
  return (
    <div className="ledger-stock-hint" aria-live="polite">
      <p>{hint.currentLine}</p>
      {hint.baselineLine ? <p>{hint.baselineLine}</p> : null}
      {hint.draft ? (
        <p className={hint.draft.danger ? "ui-text-danger" : undefined}>
          {hint.draft.enteredLine}
          <br />
          {hint.draft.afterLine}
          {hint.draft.shortSuffix ? <span className="ledger-stock-hint-short">{hint.draft.shortSuffix}</span> : null}
        </p>
      ) : null}
    </div>
  );
}
