import { SaleForm } from "./SaleForm";

/** /dashboard/pl/sales/new: a new sale invoice. */
export function SaleNewPage() {
  return <SaleForm mode="create" />;
}

export default SaleNewPage;
