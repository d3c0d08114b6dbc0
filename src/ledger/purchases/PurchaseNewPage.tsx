import { PurchaseForm } from "./PurchaseForm";

/** /dashboard/pl/purchases/new: a new purchase invoice. */
export function PurchaseNewPage() {
  return <PurchaseForm mode="create" />;
}

export default PurchaseNewPage;
