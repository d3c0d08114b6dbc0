// Expenses and their fixed categories. Besides the rows the shop records, the list carries one automatic,
// read-only row per purchase with a deferred payment: the seller's profit in grams of 18-carat gold, valued at
// the purchase's price per gram (negative id, `is_auto_deferred`, `source_purchase_id`).

import { gramsText } from "./exact";
import { type Body, INTEGER_TEXT, Problems, readDate, readRial, readString } from "./fields";
import { invoiceTotals } from "./invoice-arithmetic";
import {
  type DateRange,
  type ExpenseInput,
  findOwn,
  inRange,
  ledgerOf,
  listOwn,
  newestFirst,
  type StoredExpense,
  type StoredPurchase,
} from "./ledger-store";
import { REQUIRED_TEXT } from "./router";
import type { Store } from "./store";

/**
 * Expenses store the id; code that needs a certain category finds it by slug.
 */
export interface ExpenseCategoryRecord {
  id: number;
  name: string;
  slug: string;
}

export const DEBT_WEIGHTED_SLUG = "debt_weighted";
export const DEFERRED_PURCHASE_PROFIT_SLUG = "deferred_purchase_profit";

/**
 * Stored expenses refer to these ids, so renumbering an entry would move existing rows to another
 * category. The two slug constants are used in the table itself, which keeps it in step with the
 * lookups.
 */
export const EXPENSE_CATEGORIES: readonly ExpenseCategoryRecord[] = [
  { id: 1, name: "اجاره مغازه", slug: "rent" },
  { id: 2, name: "حقوق و دستمزد", slug: "salaries" },
  { id: 3, name: "قبوض آب، برق، گاز و تلفن", slug: "utilities" },
  { id: 4, name: "مالیات و عوارض", slug: "taxes" },
  { id: 5, name: "بیمه", slug: "insurance" },
  { id: 6, name: "تعمیر و نگهداری", slug: "maintenance" },
  { id: 7, name: "تبلیغات", slug: "advertising" },
  { id: 8, name: "کارمزد بانکی", slug: "bank_fees" },
  { id: 9, name: "حمل و نقل", slug: "transport" },
  { id: 10, name: "پرداخت بدهی وزنی", slug: DEBT_WEIGHTED_SLUG },
  { id: 11, name: "هزینه سود کالای خریداری شده", slug: DEFERRED_PURCHASE_PROFIT_SLUG },
  { id: 12, name: "سایر هزینه\u200cها", slug: "other" },
];

/**
 * Meant for slugs written in the code, where an unknown one is a programming error and throws. For
 * the id of a stored row, categoryOf gives blank texts instead.
 */
export function categoryBySlug(slug: string): ExpenseCategoryRecord {
  const category = EXPENSE_CATEGORIES.find((c) => c.slug === slug);
  if (!category) throw new Error(`no expense category ${slug}`);
  return category;
}

export function unknownCategoryText(value: unknown): string {
  return `شناسه «${String(value)}» نامعتبر است؛ چنین دسته\u200cای وجود ندارد.`;
}

export const AUTO_DEFERRED_DESCRIPTION = "سود پرداخت زمان\u200cدار خرید";

/** 18-carat grams that the amount buys at the price per gram, to the nearest thousandth (halves upward). */
export function goldEquivalentText(amountRial: string, priceRial: string | null): string | null {
  // A null or empty price becomes 0 and gives no equivalent, which also rules out a division by
  // zero. BigInt throws on anything but whole numbers, so both texts must already be checked.
  const price = priceRial ? BigInt(priceRial) : 0n;
  if (price <= 0n) return null;
  // Doubling both sides and adding the price once rounds to the nearest in whole numbers. For
  // 20,000,000 at 30,000,000: 40,030,000,000 / 60,000,000 is 667.17, cut to 667, hence "0.667".
  const thousandths = (BigInt(amountRial) * 2000n + price) / (2n * price);
  // Padding to four digits guarantees one before the point: 1 becomes "0001" and then "0.001".
  const digits = thousandths.toString().padStart(4, "0");
  return `${digits.slice(0, -3)}.${digits.slice(-3)}`;
}

function readCategory(body: Body, problems: Problems, required: boolean): number | undefined {
  const value = body.category;
  if (value === undefined || value === null) {
    // In a partial update a missing category means no change, but an explicit null is refused in
    // both cases since an expense cannot be without one.
    if (required || value === null) problems.add("category", REQUIRED_TEXT);
    return undefined;
  }
  // Takes a number or a text of digits. Texts such as "-1", "1.5" or "" become NaN, and a number
  // like 1.5 fails the integer test below, so all of them get the same message.
  const id = typeof value === "number" ? value : typeof value === "string" && /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(id)) {
    problems.add("category", INTEGER_TEXT);
    return undefined;
  }
  if (!EXPENSE_CATEGORIES.some((c) => c.id === id)) {
    problems.add("category", unknownCategoryText(value));
    return undefined;
  }
  return id;
}

// A price of 0 values nothing: it is kept as no price.
function readGoldPrice(body: Body, problems: Problems): string | null | undefined {
  // An emptied field means no price, as null does, and is settled before readRial sees it. A field
  // that was not sent stays undefined, which a partial update treats as unchanged.
  if (body.gold_18k_gram_price_rial === "") return null;
  const price = readRial(body, "gold_18k_gram_price_rial", problems, { nullable: true });
  return price === "0" ? null : price;
}

/** The fields of a create (every required one) or of a partial update (only those sent). */
export function parseExpenseBody(body: Body, partial: false): ExpenseInput;
export function parseExpenseBody(body: Body, partial: true): Partial<ExpenseInput>;
export function parseExpenseBody(body: Body, partial: boolean): Partial<ExpenseInput> {
  // Gathers the problems of all fields, so that one answer can name every faulty one.
  const problems = new Problems();
  const required = { required: !partial };
  const fields: Partial<ExpenseInput> = {
    entry_date: readDate(body, "entry_date", problems, required),
    category: readCategory(body, problems, !partial),
    amount_rial: readRial(body, "amount_rial", problems, required) ?? undefined,
    description: readString(body, "description", problems),
    invoice_number: readString(body, "invoice_number", problems),
    payee: readString(body, "payee", problems),
    gold_18k_gram_price_rial: readGoldPrice(body, problems),
  };
  // Has to stand before the return below: the casts there rely on the required fields having been
  // read without a problem.
  problems.throwIfAny();
  if (!partial) {
    return {
      entry_date: fields.entry_date as string,
      category: fields.category as number,
      amount_rial: fields.amount_rial as string,
      description: fields.description ?? "",
      invoice_number: fields.invoice_number ?? "",
      payee: fields.payee ?? "",
      gold_18k_gram_price_rial: fields.gold_18k_gram_price_rial ?? null,
    };
  }
  // Fields that were not sent are undefined and must be left out, because Object.assign in
  // updateExpense would otherwise overwrite stored values with undefined.
  const changes: Partial<ExpenseInput> = {};
  for (const [key, value] of Object.entries(fields)) {
    // A price sent as null is kept as null: the update removes it.
    if (value !== undefined) (changes as Record<string, unknown>)[key] = value;
  }
  return changes;
}

/**
 * Checks nothing itself; the API's input comes through parseExpenseBody first. The id and user are
 * set after the spread, so nothing in the input can replace them.
 */
export function createExpense(store: Store, userId: number, input: ExpenseInput): StoredExpense {
  const expense: StoredExpense = { ...input, id: store.nextId("expense"), userId };
  ledgerOf(store).expenses.push(expense);
  return expense;
}

export function updateExpense(store: Store, userId: number, id: number, changes: Partial<ExpenseInput>) {
  const expense = findOwn(ledgerOf(store).expenses, userId, id);
  // Changes the stored row in place, so the next listing shows the new values without any further
  // write.
  Object.assign(expense, changes);
  return expense;
}

export function deleteExpense(store: Store, userId: number, id: number): void {
  const rows = ledgerOf(store).expenses;
  // Relies on findOwn returning the very object held in this array, since indexOf compares by
  // identity. A copy would give -1, and splice would then remove the last row.
  rows.splice(rows.indexOf(findOwn(rows, userId, id)), 1);
}

function categoryOf(id: number): ExpenseCategoryRecord {
  return EXPENSE_CATEGORIES.find((c) => c.id === id) ?? { id, name: "", slug: "" };
}

/**
 * The category's name and slug and the gold equivalent are worked out for each reply and not
 * stored, so a changed price or amount shows up at once.
 */
export function expenseReply(expense: StoredExpense) {
  const category = categoryOf(expense.category);
  return {
    id: expense.id,
    entry_date: expense.entry_date,
    category: expense.category,
    category_name: category.name,
    category_slug: category.slug,
    amount_rial: expense.amount_rial,
    description: expense.description,
    invoice_number: expense.invoice_number,
    payee: expense.payee,
    gold_18k_gram_price_rial: expense.gold_18k_gram_price_rial,
    gold_equiv_18k_grams: goldEquivalentText(expense.amount_rial, expense.gold_18k_gram_price_rial),
    is_auto_deferred: false,
    source_purchase_id: null,
  };
}

/** The automatic row of a purchase's deferred payment, or null when it carries no profit. */
export function autoDeferredExpense(purchase: StoredPurchase) {
  // Worked out afresh from the purchase at each listing. With no row of its own in the ledger, it
  // follows every change to the purchase and disappears with it.
  const totals = invoiceTotals(purchase, "purchase");
  if (totals.deferredProfit18k <= 0n) return null;
  const category = categoryBySlug(DEFERRED_PURCHASE_PROFIT_SLUG);
  // The negated id keeps the row apart from recorded expenses: purchase 7 appears as -7. Rials and
  // grams both come from the invoice totals, so neither is recalculated from the other's rounded
  // figure.
  return {
    id: -purchase.id,
    entry_date: purchase.entry_date,
    category: category.id,
    category_name: category.name,
    category_slug: category.slug,
    amount_rial: totals.deferredProfitRial.toString(),
    description: AUTO_DEFERRED_DESCRIPTION,
    invoice_number: purchase.invoice_number,
    payee: purchase.counterparty,
    gold_18k_gram_price_rial: purchase.gold_18k_gram_price_rial,
    gold_equiv_18k_grams: gramsText(totals.deferredProfit18k),
    is_auto_deferred: true,
    source_purchase_id: purchase.id,
  };
}

/** The user's expenses in the range, recorded and automatic, newest first. */
export function expenseList(store: Store, userId: number, range: DateRange) {
  const ledger = ledgerOf(store);
  const recorded = listOwn(ledger.expenses, userId, range).map(expenseReply);
  // Filters by owner and date before totalling, so that other users' purchases are left out and no
  // totals are worked out for rows outside the range. Purchases without deferred profit give null
  // and are dropped.
  const automatic = ledger.purchases
    .filter((p) => p.userId === userId && inRange(p.entry_date, range))
    .map(autoDeferredExpense)
    .filter((row) => row !== null);
  // The spread builds a new array, so sorting it leaves the order of the stored expenses alone.
  return [...recorded, ...automatic].sort(newestFirst);
}
