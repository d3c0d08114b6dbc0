import { InvoiceEditRoute } from "../invoice-form/invoice-form-parts";
import { SaleForm } from "./SaleForm";

/** /dashboard/pl/sales/:id/edit: a stored sale invoice, loaded and edited. */
export function SaleEditPage() {
  // A fresh form for each id: nothing of one sale stays in the form of another.
  return <InvoiceEditRoute form={(saleId) => <SaleForm key={saleId} mode="edit" saleId={saleId} />} />;
}

export default SaleEditPage;
