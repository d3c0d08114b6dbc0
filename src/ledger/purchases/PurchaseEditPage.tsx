import { InvoiceEditRoute } from "../invoice-form/invoice-form-parts";
import { PurchaseForm } from "./PurchaseForm";

/** /dashboard/pl/purchases/:id/edit: a stored purchase invoice, loaded and edited. */
export function PurchaseEditPage() {
  // A fresh form for each id: nothing of one purchase stays in the form of another.
  return (
    <InvoiceEditRoute form={(purchaseId) => <PurchaseForm key={purchaseId} mode="edit" purchaseId={purchaseId} />} />
  );
}

export default PurchaseEditPage;
