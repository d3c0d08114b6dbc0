import { InvoiceEditRoute } from "../invoice-form/invoice-form-parts";
import { SALES_BASE_PATH, SaleForm } from "./SaleForm";
import { SALES_LIST_LABEL } from "./sale-form-texts";

/** /dashboard/pl/sales/:id/edit: a stored sale invoice, loaded and edited. */
export function SaleEditPage() {
  // A fresh form for each id: nothing of one sale stays in the form of another.
  return (
    <InvoiceEditRoute
      listHref={SALES_BASE_PATH}
      backLabel={SALES_LIST_LABEL}
      form={(saleId) => <SaleForm key={saleId} mode="edit" saleId={saleId} />}
    />
  );
}

export default SaleEditPage;
