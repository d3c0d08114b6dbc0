import { InvoiceEditRoute } from "../invoice-form/invoice-form-parts";
import { PURCHASES_BASE_PATH, PurchaseForm } from "./PurchaseForm";
import { PURCHASES_LIST_LABEL } from "./purchase-form-texts";

/** /dashboard/pl/purchases/:id/edit: a stored purchase invoice, loaded and edited. */
export function PurchaseEditPage() {
  // A fresh form for each id: nothing of one purchase stays in the form of another.
  return (
    <InvoiceEditRoute
      listHref={PURCHASES_BASE_PATH}
      backLabel={PURCHASES_LIST_LABEL}
      form={(purchaseId) => <PurchaseForm key={purchaseId} mode="edit" purchaseId={purchaseId} />}
    />
  );
}

export default PurchaseEditPage;
