import { InvoiceGoodsTable, type InvoiceGoodsTableCommonProps, type SaleStockProps } from "./InvoiceGoodsTable";

export interface SaleInvoiceTableProps extends InvoiceGoodsTableCommonProps, SaleStockProps {}

/** The sale form's goods table: a stock remainder under every quantity. */
export function SaleInvoiceTable(props: SaleInvoiceTableProps) {
  return <InvoiceGoodsTable {...props} variant="sale" />;
}
