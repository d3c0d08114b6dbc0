// Keys of the sales and purchases lists: by list (its route), token and applied range.

export const invoiceListKeys = {
  all: ["invoice-list"] as const,
  /** Every range of one list: what a delete, or a save of one of its invoices, changes. */
  lists: (listHref: string, token: string) => ["invoice-list", listHref, token] as const,
  list: (listHref: string, token: string, from: string, to: string) =>
    ["invoice-list", listHref, token, from, to] as const,
  remove: (listHref: string) => ["invoice-list", listHref, "delete"] as const,
};

/** One invoice of a list, by the list's route, token and id. */
export function invoiceDetailKey(listHref: string, token: string, id: number | null) {
  return ["invoice", listHref, token, id] as const;
}

/** Every invoice of one list: what a save of one of them changes. */
export function invoiceDetailsKey(listHref: string) {
  return ["invoice", listHref] as const;
}
