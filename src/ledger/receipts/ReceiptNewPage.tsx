import { ReceiptForm } from "./ReceiptForm";

/** /dashboard/pl/inventory/receipts/new: a new inventory receipt. */
export function ReceiptNewPage() {
  return <ReceiptForm mode="create" />;
}

export default ReceiptNewPage;
