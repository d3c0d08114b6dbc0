import { useParams } from "react-router";
import { PageGuard } from "../../core/signin/guard";
import { InvalidRecordId } from "../sales/invoice-form-parts";
import { routeRecordId } from "../sales/sale-form-state";
import { PurchaseForm } from "./PurchaseForm";

/** /dashboard/pl/purchases/:id/edit: a stored purchase invoice, loaded and edited. */
export function PurchaseEditPage() {
  const purchaseId = routeRecordId(useParams().id);
  if (purchaseId === null) {
    return (
      <PageGuard variant="plain">
        <InvalidRecordId />
      </PageGuard>
    );
  }
  // A fresh form for each id: nothing of one purchase stays in the form of another.
  return <PurchaseForm key={purchaseId} mode="edit" purchaseId={purchaseId} />;
}

export default PurchaseEditPage;
