import { InvoiceGoodsTable, type InvoiceGoodsTableCommonProps } from "./InvoiceGoodsTable";

export type PurchaseInvoiceTableProps = InvoiceGoodsTableCommonProps;

/** The purchase form's goods table: each line marked as added to stock. */
export function PurchaseInvoiceTable(props: PurchaseInvoiceTableProps) {
  return <InvoiceGoodsTable {...props} variant="purchase" />;
}
