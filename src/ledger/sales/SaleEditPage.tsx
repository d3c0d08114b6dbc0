import { useParams } from "react-router";
import { PageGuard } from "../../core/signin/guard";
import { InvalidRecordId } from "./invoice-form-parts";
import { SaleForm } from "./SaleForm";
import { routeRecordId } from "./sale-form-state";

/** /dashboard/pl/sales/:id/edit: a stored sale invoice, loaded and edited. */
export function SaleEditPage() {
  const saleId = routeRecordId(useParams().id);
  if (saleId === null) {
    return (
      <PageGuard variant="plain">
        <InvalidRecordId />
      </PageGuard>
    );
  }
  // A fresh form for each id: nothing of one sale stays in the form of another.
  return <SaleForm key={saleId} mode="edit" saleId={saleId} />;
}

export default SaleEditPage;
