import { BANK_DEALER, CUSTOMER } from "../invoice-list/texts";

/** Who the shop bought from; nothing for a source the client does not know. */
export function purchaseSourceText(source: string | null | undefined): string {
  if (source === "bank_dealer") return BANK_DEALER;
  if (source === "customer") return CUSTOMER;
  return "";
}
