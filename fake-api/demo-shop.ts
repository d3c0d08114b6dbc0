// The demo shop's books: an opening stock and about four months of sales, purchases, receipts and expenses
// ending today (Tehran date), so that every list, card and chart has something to show. A seeded generator
// makes the same books on every reset; everything is written through the same store functions as the API,
// with quantities capped by the stock at hand, so the figures agree and no bucket ever goes below zero.

import type { InvoiceType } from "../src/core/api/ledger";
import type { InventoryBucket } from "../src/core/goods/buckets";
import { seedDemoAccounts } from "./accounts-seed";
import { gramsText as gramsTextFromThousandths } from "./exact";
import { categoryBySlug, createExpense, DEBT_WEIGHTED_SLUG } from "./expenses";
import { bucketMode } from "./goods";
import { invoiceTotals } from "./invoice-arithmetic";
import {
  createPurchase,
  createReceipt,
  createSale,
  equivThousandths,
  ledgerOf,
  type PurchaseInput,
  patchOpening,
  type SaleInput,
  stockUnits,
} from "./ledger-store";
import {
  cash,
  countedLine,
  type GoodsLine,
  goodsPayment,
  type PaymentLine,
  percentText,
  roundTo,
  weighedLine,
} from "./record-lines";
import { type SeededRandom, seededRandom } from "./seeded-random";
import type { Store } from "./store";
import { tehranToday as todayISODate } from "./text";

export const DEMO_USERNAME = "demo";
/** Days of books before today. */
export const DEMO_SPAN_DAYS = 120;
/** Today's price of the demo books: the stand-in's fixed gold quote. */
const TODAY_PRICE = 98_500_000;
/**
 * Day 0 starts near this price and the trend climbs in a straight line to TODAY_PRICE: 16,500,000
 * rials over 120 days, or 137,500 a day. Day 60 stands at 90,250,000 before the noise.
 */
const START_PRICE = 82_000_000;
/**
 * Every random choice in the books follows from this number and from the order of the draws.
 * Adding, removing or moving a single draw shifts all the draws after it, so the rest of the books
 * changes too.
 */
const SEED = 20_240_321;

/** The ISO date `days` after (or before) an ISO date, on the calendar alone. */
export function addDays(iso: string, days: number): string {
  const [y, m, d] = iso.split("-").map(Number) as [number, number, number];
  // Date.UTC carries a day number outside the month into the neighbouring one: "2025-03-01" with
  // -1 becomes day 0 of March, which is 2025-02-28. Working in UTC keeps local clock changes from
  // moving the date.
  const date = new Date(Date.UTC(y, m - 1, d + days));
  const pad = (n: number, w = 2) => String(n).padStart(w, "0");
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

const CUSTOMERS = [
  "آقای رضایی",
  "خانم کریمی",
  "آقای محمدی",
  "خانم حسینی",
  "آقای موسوی",
  "خانم جعفری",
  "آقای نوری",
  "خانم صادقی",
  "آقای قاسمی",
  "خانم رحیمی",
];
const DEALERS = ["بنکداری امین", "گالری طلای پارسه", "بنکدار زرین", "بنکداری کوثر"];

// Rials of one piece per rial of one gram of 18-carat gold.
const COIN_PRICE_FACTORS: Partial<Record<InventoryBucket, number>> = {
  coin_bank86_full_count: 10.35,
  coin_bank86_half_count: 5.45,
  coin_bank86_quarter_count: 3.05,
  coin_old_nonbank_full_count: 10.0,
  coin_old_nonbank_half_count: 5.2,
  coin_old_nonbank_quarter_count: 2.85,
  coin_101_count: 1.45,
};
/**
 * The keys keep the order of the table above, so rearranging the table can change which coin a
 * seeded pick gives. Buckets held by weight, such as coin_parsian_grams, have no factor and stay
 * out of this list.
 */
const COINS = Object.keys(COIN_PRICE_FACTORS) as InventoryBucket[];

/**
 * Price of one piece, in steps of 100,000 rials. A coin_101_count piece at 98,500,000 a gram comes
 * to 142,825,000 before the rounding; a discount of 0.97 takes 3 percent off first. A bucket
 * without a factor counts as one gram.
 */
function coinPrice(bucket: InventoryBucket, gramPrice: number, discount = 1): string {
  return String(roundTo(gramPrice * (COIN_PRICE_FACTORS[bucket] ?? 1) * discount, 100_000));
}

/**
 * Totals the goods of a draft whose payments are still empty. The plain number lets sale and
 * purchase take fractions of it; it is exact up to 2^53 - 1, far above the amounts drawn here.
 */
function lineTotal(invoice: SaleInput, kind: "sale" | "purchase"): number {
  return Number(invoiceTotals(invoice, kind).lineTotal);
}

/**
 * One day's date and gram price, shared by the purchase and the sale of that day so that both are
 * valued alike.
 */
interface Day {
  date: string;
  price: number;
}

/**
 * Writes records for one user. It keeps just the two invoice counters and the generator; the stock
 * is read from the store whenever a cap is needed, so each record written lowers or raises what
 * the next one may take.
 */
class DemoBooks {
  private readonly userId: number;
  /**
   * Raised before use, so the first official sale is S-1401. Unofficial sales leave it alone.
   */
  private saleNumber = 1400;
  private purchaseNumber = 700;

  constructor(
    private readonly store: Store,
    userId: number,
    private readonly rng: SeededRandom,
  ) {
    this.userId = userId;
  }

  /**
   * Thousandths of a gram for a weighed bucket, pieces for a counted one. A bucket without an
   * entry counts as 0.
   */
  private available(bucket: InventoryBucket): bigint {
    return stockUnits(ledgerOf(this.store), this.userId).get(bucket) ?? 0n;
  }

  /** A weight in thousandths between min and max grams, capped by the stock (leaving some behind). */
  private takeWeight(bucket: InventoryBucket, min: number, max: number): bigint {
    const wanted = BigInt(this.rng.int(min * 1000, max * 1000));
    // Seven tenths of the stock at most: 10,000 thousandths leave 7,000 to take, so a wish for
    // 12,000 is cut to 7,000. An empty bucket gives 0, and the callers then add no line.
    const spare = (this.available(bucket) * 7n) / 10n;
    return wanted < spare ? wanted : spare;
  }

  private takePieces(bucket: InventoryBucket, max: number): number {
    // Keeps one piece back: a stock of 5 allows 4. An empty bucket gives -1 here, which Math.max
    // below lifts to 0.
    const spare = Number(this.available(bucket)) - 1;
    return Math.max(0, Math.min(this.rng.int(1, max), spare));
  }

  /**
   * Draws the goods first, totals them, then splits that total into payments and stores the sale.
   * The order matters because the payments are shares of the total.
   */
  sale(day: Day): void {
    const { rng } = this;
    const official = rng.chance(0.6);
    const invoiceType: InvoiceType = official ? "official" : "unofficial";
    // A function rather than a value, so that each line draws its own percentages. Halving whole
    // numbers gives half-percent steps: labor between 5 and 18, profit between 3 and 10.
    const percents = () =>
      official
        ? {
            labor_percent: percentText(rng.int(10, 36) / 2),
            profit_percent: percentText(rng.int(6, 20) / 2),
            discount_rial: rng.chance(0.25) ? String(rng.int(1, 6) * 500_000) : null,
          }
        : {};
    // The caps look at the stored stock and not at the lines already in this draft. That holds
    // because a bucket appears at most once per sale; a second line of the same bucket would need
    // to count the first.
    const lines: GoodsLine[] = [];
    if (rng.chance(0.75)) {
      const grams = this.takeWeight("gold_new_grams", 2, 28);
      if (grams > 0n) lines.push(weighedLine("gold_new_grams", grams, percents()));
    }
    // Without a gold line the coin is tried without a draw, so a sale seldom ends up empty. It
    // still can, when the picked coin has a single piece left.
    if (lines.length === 0 || rng.chance(0.3)) {
      const coin = rng.pick(COINS);
      const pieces = this.takePieces(coin, 3);
      if (pieces > 0)
        lines.push(countedLine(coin, pieces, coinPrice(coin, day.price), official ? { profit_percent: "2" } : {}));
    }
    if (rng.chance(0.1)) {
      const grams = this.takeWeight("gold_secondhand_grams", 3, 12);
      if (grams > 0n) lines.push(weighedLine("gold_secondhand_grams", grams, percents()));
    }
    // Leaves before the draft is built, so an empty sale uses up no invoice number.
    if (lines.length === 0) return;

    const draft: SaleInput = {
      entry_date: day.date,
      gold_18k_gram_price_rial: String(day.price),
      counterparty: rng.chance(0.8) ? rng.pick(CUSTOMERS) : "",
      invoice_number: official ? `S-${++this.saleNumber}` : "",
      invoice_type: invoiceType,
      notes: "",
      goods_lines: lines,
      payment_lines: [],
    };
    const total = lineTotal(draft, "sale");
    const payments: PaymentLine[] = [];
    let rest = total;
    // One draw settles the kind of payment: below 0.2 goods in part payment, from there to below
    // 0.45 a deferred part, otherwise all cash.
    const way = rng.next();
    if (way < 0.2) {
      // Old gold or a coin taken in part payment, valued at its 18-carat grams.
      const takeCoin = rng.chance(0.3);
      const bucket: InventoryBucket = takeCoin ? "coin_bank86_quarter_count" : "gold_secondhand_grams";
      const units = takeCoin ? 1n : BigInt(rng.int(2000, 9000));
      // Thousandths times the gram price, over 1,000: an equivalent of 5,000 thousandths at
      // 90,000,000 is worth 450,000,000 rials.
      const value = Number((equivThousandths(bucket, units) * BigInt(day.price)) / 1000n);
      // Goods worth 60 percent of the total or more are dropped and the sale is paid in cash, so
      // the rest stays positive after this step.
      if (value < total * 0.6) {
        payments.push(goodsPayment(bucket, units));
        rest -= value;
      }
    } else if (way < 0.45) {
      const later = roundTo(total * (rng.int(20, 50) / 100), 1_000_000);
      payments.push(cash(later, "deferred", rng.chance(0.6) ? percentText(rng.int(2, 5)) : null));
      rest -= later;
    }
    // Whatever is still open is paid now, and unshift puts that cash line first.
    if (rest > 0) payments.unshift(cash(rest));
    createSale(this.store, this.userId, { ...draft, payment_lines: payments });
  }

  /**
   * Works like sale, but the goods lines need no cap because they add to the stock. Only molten
   * gold given in payment is capped.
   */
  purchase(day: Day): void {
    const { rng } = this;
    const fromDealer = rng.chance(0.65);
    // The draw is skipped for a customer, so official purchases come from dealers alone.
    const official = fromDealer && rng.chance(0.5);
    const lines: GoodsLine[] = [];
    if (fromDealer) {
      if (rng.chance(0.7)) {
        const grams = BigInt(rng.int(20_000, 90_000));
        lines.push(
          weighedLine("gold_new_grams", grams, official ? { labor_percent: percentText(rng.int(4, 12) / 2) } : {}),
        );
      }
      // A dealer's invoice without gold gets a coin line for certain, so no purchase is stored
      // empty.
      if (lines.length === 0 || rng.chance(0.4)) {
        const coin = rng.pick(COINS);
        lines.push(countedLine(coin, rng.int(3, 15), coinPrice(coin, day.price, 0.97)));
      }
    } else {
      const bucket: InventoryBucket = rng.chance(0.7) ? "gold_secondhand_grams" : "gold_molten_grams";
      lines.push(weighedLine(bucket, BigInt(rng.int(4_000, 45_000))));
      if (rng.chance(0.15)) lines.push(weighedLine("coin_parsian_grams", BigInt(rng.int(1_000, 5_000))));
    }
    const draft: PurchaseInput = {
      entry_date: day.date,
      source: fromDealer ? "bank_dealer" : "customer",
      gold_18k_gram_price_rial: String(day.price),
      counterparty: fromDealer ? rng.pick(DEALERS) : rng.pick(CUSTOMERS),
      invoice_number: fromDealer ? `B-${++this.purchaseNumber}` : "",
      invoice_type: official ? "official" : "unofficial",
      counterparty_national_id: official ? "10101234567" : "",
      counterparty_mobile: official ? "09121112233" : "",
      counterparty_address: official ? "تهران، بازار بزرگ، سرای طلا" : "",
      counterparty_postal_code: official ? "1134567890" : "",
      notes: "",
      goods_lines: lines,
      payment_lines: [],
    };
    const total = lineTotal(draft, "purchase");
    const payments: PaymentLine[] = [];
    let rest = total;
    const way = rng.next();
    if (fromDealer && way < 0.25) {
      // Part paid later: the dealer charges a profit percent on the goods' grams.
      const now = roundTo(total * (rng.int(30, 60) / 100), 1_000_000);
      // The deferred line carries a percentage and no amount. The null has to follow the spread,
      // or the 0 from cash() would stay. Setting the rest to 0 below keeps a second cash line from
      // being added for the part owed.
      payments.push(cash(now), { ...cash(0, "deferred", percentText(rng.int(4, 10) / 2)), amount_rial: null });
      rest = 0;
    } else if (fromDealer && way < 0.45) {
      // Molten gold handed to the dealer in part payment.
      const units = this.takeWeight("gold_molten_grams", 5, 30);
      if (units > 0n) {
        payments.push(goodsPayment("gold_molten_grams", units));
        // 10,000 thousandths at 90,000,000 a gram take 900,000,000 rials off the cash.
        rest -= Number((units * BigInt(day.price)) / 1000n);
      }
    }
    if (rest > 0) payments.unshift(cash(rest));
    createPurchase(this.store, this.userId, { ...draft, payment_lines: payments });
  }

  receipt(date: string, index: number): void {
    const books = [
      { counterparty: "کارگاه ساخت نوری", notes: "امانی برای ویترین", lines: [["gold_new_grams", 45_250n]] },
      {
        counterparty: "شریک تجاری",
        notes: "سکه از شعبه دوم",
        lines: [
          ["coin_bank86_full_count", 4n],
          ["coin_bank86_half_count", 6n],
        ],
      },
      { counterparty: "", notes: "بازگشت از تعمیر", lines: [["gold_secondhand_grams", 12_800n]] },
      {
        counterparty: "کارگاه ساخت نوری",
        notes: "",
        lines: [
          ["gold_new_grams", 30_000n],
          ["coin_parsian_grams", 3_500n],
        ],
      },
    ] as const;
    // The index picks the entry and the number together: 1 gives the second entry as R-102. The
    // remainder starts the list again, so 4 would be the first entry as R-105.
    const book = books[index % books.length] as (typeof books)[number];
    createReceipt(this.store, this.userId, {
      entry_date: date,
      counterparty: book.counterparty,
      invoice_number: `R-${101 + index}`,
      notes: book.notes,
      goods_lines: book.lines.map(([bucket, units]) => {
        // The same bigint means pieces or thousandths depending on the bucket: 4n coins become
        // piece_count 4, while 45_250n of gold becomes "45.250" grams. The other field stays null.
        const counted = bucketMode(bucket) === "count";
        return {
          bucket,
          weight_grams: counted ? null : gramsTextFromThousandths(units),
          piece_count: counted ? Number(units) : null,
        };
      }),
    });
  }

  /**
   * Goes straight to createExpense without parseExpenseBody, so the amount and price must already
   * be whole rials and the slug must exist, else categoryBySlug throws. Without a price the
   * expense shows no gold equivalent.
   */
  expense(
    date: string,
    slug: string,
    amount: number,
    fields: { description?: string; payee?: string; price?: number } = {},
  ) {
    createExpense(this.store, this.userId, {
      entry_date: date,
      category: categoryBySlug(slug).id,
      amount_rial: String(amount),
      description: fields.description ?? "",
      invoice_number: "",
      payee: fields.payee ?? "",
      gold_18k_gram_price_rial: fields.price === undefined ? null : String(fields.price),
    });
  }
}

/** Writes the demo shop's books for the user `demo` (nothing when there is no such user). */
export function seedDemoShop(store: Store, today: string = todayISODate()): void {
  seedDemoAccounts(store, today);
  const user = store.userByName(DEMO_USERNAME);
  if (!user) return;
  const rng = seededRandom(SEED);
  const books = new DemoBooks(store, user.id, rng);
  const start = addDays(today, -DEMO_SPAN_DAYS);

  // Has to come before the loop: sales are capped by the stock at hand, and day 0 may already
  // sell. Weights are thousandths, so 420_500n is 420.5 grams, while 18n coins are 18 pieces.
  patchOpening(
    store,
    user.id,
    new Map<InventoryBucket, bigint>([
      ["gold_new_grams", 420_500n],
      ["gold_secondhand_grams", 96_750n],
      ["gold_molten_grams", 64_300n],
      ["coin_bank86_full_count", 18n],
      ["coin_bank86_half_count", 24n],
      ["coin_bank86_quarter_count", 35n],
      ["coin_old_nonbank_full_count", 5n],
      ["coin_old_nonbank_half_count", 8n],
      ["coin_old_nonbank_quarter_count", 12n],
      ["coin_101_count", 40n],
      ["coin_parsian_grams", 22_000n],
    ]),
  );

  // Day offsets from the start. The position in this list becomes the receipt's index, so day 47
  // writes entry 1.
  const receiptDays = [14, 47, 81, 108];
  for (let i = 0; i <= DEMO_SPAN_DAYS; i++) {
    const date = addDays(start, i);
    const trend = START_PRICE + ((TODAY_PRICE - START_PRICE) * i) / DEMO_SPAN_DAYS;
    // Up to 400,000 rials either way. It is drawn on the last day too, although that day's price
    // ignores it and is exactly TODAY_PRICE.
    const noise = rng.int(-40, 40) * 10_000;
    const price = i === DEMO_SPAN_DAYS ? TODAY_PRICE : roundTo(trend + noise, 10_000);
    const day = { date, price };

    // Days 1, 31, 61 and 91, which makes four months of rent and salaries within the span.
    if (i % 30 === 1) {
      books.expense(date, "rent", 450_000_000, { description: "اجاره ماهانه مغازه", payee: "آقای صارمی" });
      books.expense(date, "salaries", 620_000_000, { description: "حقوق دو فروشنده" });
    }
    if (i % 30 === 12) books.expense(date, "utilities", rng.int(30, 65) * 1_000_000, { description: "برق و تلفن" });
    // Days 20, 60 and 100. The amount is the day's price times whole grams, so the gold equivalent
    // comes out even, such as "4.000".
    if (i % 40 === 20) {
      // A debt owed in gold, paid in rial at the day's price.
      books.expense(date, DEBT_WEIGHTED_SLUG, price * rng.int(2, 6), { payee: rng.pick(DEALERS), price });
    }
    if (i === 33 || i === 95) books.expense(date, "advertising", 85_000_000, { description: "تبلیغ در فضای مجازی" });
    if (i === 58) books.expense(date, "maintenance", 120_000_000, { description: "تعمیر ویترین" });
    if (i === 76) books.expense(date, "bank_fees", 4_500_000);

    const receiptIndex = receiptDays.indexOf(i);
    if (receiptIndex >= 0) books.receipt(date, receiptIndex);
    // Receipts and purchases come before the sale so that goods arriving today already count
    // towards the caps of today's sale.
    if (rng.chance(0.13)) books.purchase(day);
    if (rng.chance(0.33)) books.sale(day);
  }
}
