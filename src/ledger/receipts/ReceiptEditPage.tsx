import { InvoiceEditRoute } from "../invoice-form/invoice-form-parts";
import { ReceiptForm } from "./ReceiptForm";
import { RECEIPTS_BASE_PATH } from "./receipt-form-state";
import { LIST_LABEL } from "./texts";

/** /dashboard/pl/inventory/receipts/:id/edit: a stored receipt, loaded and edited (the id 0 like any other). */
export function ReceiptEditPage() {
  // A fresh form for each id: nothing of one receipt stays in the form of another.
  return (
    <InvoiceEditRoute
      listHref={RECEIPTS_BASE_PATH}
      backLabel={LIST_LABEL}
      form={(receiptId) => <ReceiptForm key={receiptId} mode="edit" receiptId={receiptId} />}
    />
  );
}

export default ReceiptEditPage;
