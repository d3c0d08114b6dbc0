// Seeds a shop of N× the demo shop's records through the stand-in's HTTP API, for the benches that open the
// app's pages at a real shop's size. The books are planned first (a fixed seed: the same shop on every run),
// with the stock followed here exactly so that no write is refused, then sent one request after another.
//
//   npx tsx bench/seed.ts --origin http://127.0.0.1:4720 --scale 100

import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { addDays } from "../fake-api/demo-shop";
import { gramsText } from "../fake-api/exact";
import { bucketMode, equivThousandths } from "../fake-api/goods";
import { invoiceTotals, quantityUnits } from "../fake-api/invoice-arithmetic";
import type { PurchaseInput, ReceiptInput, SaleInput } from "../fake-api/ledger-store";
import {
  cash,
  countedLine,
  type GoodsLine,
  goodsPayment,
  type PaymentLine,
  percentText,
  roundTo,
  weighedLine,
} from "../fake-api/record-lines";
import { type SeededRandom, seededRandom } from "../fake-api/seeded-random";
import { type FakeApi, startFakeApi } from "../fake-api/server";
import { tehranToday } from "../fake-api/text";
import type { InventoryBucket } from "../src/core/goods/buckets";

/** The demo shop's records (the stand-in's user `demo`); a scale multiplies each. */
export const DEMO_COUNTS = { sales: 39, purchases: 24, receipts: 4, expenses: 19, dailyAggregates: 4 } as const;
/** The demo shop's days of books (today included). */
export const DEMO_DAYS = 121;
/** The longest history seeded: ten years of days. */
export const MAX_DAYS = 3650;

const SEED = 20_260_104;
const TODAY_PRICE = 98_500_000;
// The gold price falls by this share a year going back, so ten years ago it is a tenth of today's.
const YEARLY_RISE = 0.26;

type Stock = Map<InventoryBucket, bigint>;

export interface SeedCounts {
  sales: number;
  purchases: number;
  receipts: number;
  expenses: number;
  dailyAggregates: number;
  /** Days from the first to the last record, both included. */
  days: number;
}

export type PlannedWrite =
  | { kind: "sale"; body: SaleInput }
  | { kind: "purchase"; body: PurchaseInput }
  | { kind: "receipt"; body: ReceiptInput }
  | { kind: "expense"; body: Record<string, unknown> }
  | { kind: "daily"; body: Record<string, unknown> };

export interface ShopPlan {
  first: string;
  last: string;
  /** Bucket → thousandths of a gram or pieces. */
  opening: Stock;
  /** In the order they are sent: the daily rows first (they are refused once an invoice exists). */
  writes: PlannedWrite[];
  /** The stock after every write, as the stand-in must count it. */
  stock: Stock;
  counts: SeedCounts;
}

const OPENING: ReadonlyArray<readonly [InventoryBucket, bigint]> = [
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
];

const CUSTOMERS = ["آقای رضایی", "خانم کریمی", "آقای محمدی", "خانم حسینی", "آقای موسوی", "خانم جعفری", "آقای نوری"];
const DEALERS = ["بنکداری امین", "گالری طلای پارسه", "بنکدار زرین", "بنکداری کوثر"];
const WORKSHOPS = ["کارگاه ساخت نوری", "شریک تجاری", "کارگاه زرین‌قلم"];

// Rials of one piece per rial of one gram of 18-carat gold.
const COIN_FACTORS: Partial<Record<InventoryBucket, number>> = {
  coin_bank86_full_count: 10.35,
  coin_bank86_half_count: 5.45,
  coin_bank86_quarter_count: 3.05,
  coin_old_nonbank_full_count: 10.0,
  coin_old_nonbank_half_count: 5.2,
  coin_old_nonbank_quarter_count: 2.85,
  coin_101_count: 1.45,
};
const COINS = Object.keys(COIN_FACTORS) as InventoryBucket[];

// Expense categories by id (the stand-in's fixed list) with a typical amount range in millions of rials.
const EXPENSE_KINDS = [
  { category: 1, min: 300, max: 600, description: "اجاره ماهانه مغازه", weight: 4 },
  { category: 2, min: 400, max: 900, description: "حقوق فروشندگان", weight: 4 },
  { category: 3, min: 20, max: 70, description: "برق و تلفن", weight: 3 },
  { category: 6, min: 30, max: 200, description: "تعمیر ویترین", weight: 1 },
  { category: 7, min: 40, max: 120, description: "تبلیغ در فضای مجازی", weight: 1 },
  { category: 8, min: 1, max: 9, description: "", weight: 2 },
  { category: 10, min: 0, max: 0, description: "", weight: 2 },
  { category: 12, min: 5, max: 50, description: "پذیرایی", weight: 2 },
] as const;

/** `count` day numbers in [0, days), sorted; the first at 0 and the last at days − 1 when asked. */
function spreadDays(rng: SeededRandom, count: number, days: number): number[] {
  const picked = Array.from({ length: count }, () => rng.int(0, days - 1));
  return picked.sort((a, b) => a - b);
}

class Planner {
  readonly stock: Stock;
  private saleNumber = 1400;
  private purchaseNumber = 700;
  private receiptNumber = 100;

  constructor(
    private readonly rng: SeededRandom,
    opening: Stock,
  ) {
    this.stock = new Map(opening);
  }

  private move(bucket: InventoryBucket, units: bigint): void {
    this.stock.set(bucket, (this.stock.get(bucket) ?? 0n) + units);
  }

  private have(bucket: InventoryBucket): bigint {
    return this.stock.get(bucket) ?? 0n;
  }

  /** Thousandths between min and max grams, capped at 70 % of the stock at hand. */
  private weight(bucket: InventoryBucket, min: number, max: number): bigint {
    const wanted = BigInt(this.rng.int(min * 1000, max * 1000));
    const spare = (this.have(bucket) * 7n) / 10n;
    return wanted < spare ? wanted : spare;
  }

  private pieces(bucket: InventoryBucket, max: number): number {
    return Math.max(0, Math.min(this.rng.int(1, max), Number(this.have(bucket)) - 1));
  }

  /** Takes the goods lines' stock out (a sale) or puts it in (a purchase); payments in goods the other way. */
  private apply(doc: SaleInput, sign: 1n | -1n): void {
    for (const line of doc.goods_lines) this.move(line.bucket, sign * quantityUnits(line));
    for (const line of doc.payment_lines) {
      if (line.kind === "inventory" && line.bucket !== "") {
        this.move(line.bucket, -sign * quantityUnits({ ...line, bucket: line.bucket }));
      }
    }
  }

  sale(date: string, price: number, forced: boolean): SaleInput | null {
    const { rng } = this;
    const official = rng.chance(0.6);
    const percents = (): Partial<GoodsLine> =>
      official
        ? {
            labor_percent: percentText(rng.int(10, 36) / 2),
            profit_percent: percentText(rng.int(6, 20) / 2),
            discount_rial: rng.chance(0.25) ? String(rng.int(1, 6) * 500_000) : null,
          }
        : {};
    const lines: GoodsLine[] = [];
    if (rng.chance(0.75)) {
      const grams = this.weight("gold_new_grams", 2, 28);
      if (grams > 0n) lines.push(weighedLine("gold_new_grams", grams, percents()));
    }
    if (lines.length === 0 || rng.chance(0.3)) {
      const coin = rng.pick(COINS);
      const pieces = this.pieces(coin, 3);
      const coinPrice = roundTo(price * (COIN_FACTORS[coin] ?? 1), 100_000);
      if (pieces > 0) lines.push(countedLine(coin, pieces, String(coinPrice), official ? { profit_percent: "2" } : {}));
    }
    if (rng.chance(0.1)) {
      const grams = this.weight("gold_secondhand_grams", 3, 12);
      if (grams > 0n) lines.push(weighedLine("gold_secondhand_grams", grams, percents()));
    }
    if (lines.length === 0 && forced) {
      const grams = this.weight("gold_new_grams", 1, 1);
      if (grams > 0n) lines.push(weighedLine("gold_new_grams", grams));
    }
    if (lines.length === 0) return null;
    const draft: SaleInput = {
      entry_date: date,
      gold_18k_gram_price_rial: String(price),
      counterparty: rng.chance(0.8) ? rng.pick(CUSTOMERS) : "",
      invoice_number: official ? `S-${++this.saleNumber}` : "",
      invoice_type: official ? "official" : "unofficial",
      notes: "",
      goods_lines: lines,
      payment_lines: [],
    };
    const total = Number(invoiceTotals(draft, "sale").lineTotal);
    const payments: PaymentLine[] = [];
    let rest = total;
    const way = rng.next();
    if (way < 0.2) {
      // Old gold or a coin taken in part payment, valued at its 18-carat grams.
      const coin = rng.chance(0.3);
      const bucket: InventoryBucket = coin ? "coin_bank86_quarter_count" : "gold_secondhand_grams";
      const units = coin ? 1n : BigInt(rng.int(2000, 9000));
      const value = Number((equivThousandths(bucket, units) * BigInt(price)) / 1000n);
      if (value < total * 0.6) {
        payments.push(goodsPayment(bucket, units));
        rest -= value;
      }
    } else if (way < 0.45) {
      const later = roundTo(total * (rng.int(20, 50) / 100), 1_000_000);
      payments.push(cash(later, "deferred", rng.chance(0.6) ? percentText(rng.int(2, 5)) : null));
      rest -= later;
    }
    if (rest > 0) payments.unshift(cash(rest));
    const sale = { ...draft, payment_lines: payments };
    this.apply(sale, -1n);
    return sale;
  }

  purchase(date: string, price: number): PurchaseInput {
    const { rng } = this;
    const dealer = rng.chance(0.65);
    const official = dealer && rng.chance(0.5);
    const lines: GoodsLine[] = [];
    if (dealer) {
      if (rng.chance(0.7)) {
        const grams = BigInt(rng.int(20_000, 90_000));
        lines.push(
          weighedLine("gold_new_grams", grams, official ? { labor_percent: percentText(rng.int(4, 12) / 2) } : {}),
        );
      }
      if (lines.length === 0 || rng.chance(0.4)) {
        const coin = rng.pick(COINS);
        lines.push(
          countedLine(coin, rng.int(3, 15), String(roundTo(price * (COIN_FACTORS[coin] ?? 1) * 0.97, 100_000))),
        );
      }
    } else {
      const bucket: InventoryBucket = rng.chance(0.7) ? "gold_secondhand_grams" : "gold_molten_grams";
      lines.push(weighedLine(bucket, BigInt(rng.int(4_000, 45_000))));
      if (rng.chance(0.15)) lines.push(weighedLine("coin_parsian_grams", BigInt(rng.int(1_000, 5_000))));
    }
    const draft: PurchaseInput = {
      entry_date: date,
      source: dealer ? "bank_dealer" : "customer",
      gold_18k_gram_price_rial: String(price),
      counterparty: dealer ? rng.pick(DEALERS) : rng.pick(CUSTOMERS),
      invoice_number: dealer ? `B-${++this.purchaseNumber}` : "",
      invoice_type: official ? "official" : "unofficial",
      counterparty_national_id: official ? "10101234567" : "",
      counterparty_mobile: official ? "09121112233" : "",
      counterparty_address: official ? "تهران، بازار بزرگ، سرای طلا" : "",
      counterparty_postal_code: official ? "1134567890" : "",
      notes: "",
      goods_lines: lines,
      payment_lines: [],
    };
    const total = Number(invoiceTotals(draft, "purchase").lineTotal);
    const payments: PaymentLine[] = [];
    let rest = total;
    const way = rng.next();
    if (dealer && way < 0.25) {
      // Part paid later: the dealer charges a profit percent on the goods' grams.
      payments.push(cash(roundTo(total * (rng.int(30, 60) / 100), 1_000_000)));
      payments.push(cash(null, "deferred", percentText(rng.int(4, 10) / 2)));
      rest = 0;
    } else if (dealer && way < 0.45) {
      const units = this.weight("gold_molten_grams", 5, 30);
      if (units > 0n) {
        payments.push(goodsPayment("gold_molten_grams", units));
        rest -= Number((units * BigInt(price)) / 1000n);
      }
    }
    if (rest > 0) payments.unshift(cash(rest));
    const purchase = { ...draft, payment_lines: payments };
    this.apply(purchase, 1n);
    return purchase;
  }

  receipt(date: string): ReceiptInput {
    const { rng } = this;
    const lines: ReceiptInput["goods_lines"] = [];
    if (rng.chance(0.6))
      lines.push({
        bucket: "gold_new_grams",
        weight_grams: gramsText(BigInt(rng.int(10_000, 50_000))),
        piece_count: null,
      });
    if (lines.length === 0 || rng.chance(0.3)) {
      lines.push({ bucket: rng.pick(COINS), weight_grams: null, piece_count: rng.int(2, 8) });
    }
    if (rng.chance(0.2))
      lines.push({
        bucket: "gold_secondhand_grams",
        weight_grams: gramsText(BigInt(rng.int(5_000, 15_000))),
        piece_count: null,
      });
    for (const line of lines) this.move(line.bucket, quantityUnits(line));
    return {
      entry_date: date,
      counterparty: rng.pick(WORKSHOPS),
      invoice_number: `R-${++this.receiptNumber}`,
      notes: rng.chance(0.3) ? "امانی برای ویترین" : "",
      goods_lines: lines,
    };
  }

  expense(date: string, price: number): Record<string, unknown> {
    const { rng } = this;
    const total = EXPENSE_KINDS.reduce((sum, k) => sum + k.weight, 0);
    let pick = rng.int(1, total);
    let kind: (typeof EXPENSE_KINDS)[number] = EXPENSE_KINDS[0];
    for (const candidate of EXPENSE_KINDS) {
      kind = candidate;
      pick -= candidate.weight;
      if (pick <= 0) break;
    }
    // A debt owed in gold is paid in rial at the day's price, which the row keeps.
    const weightedDebt = kind.category === 10;
    const amount = weightedDebt ? price * rng.int(2, 6) : rng.int(kind.min, kind.max) * 1_000_000;
    return {
      entry_date: date,
      category: kind.category,
      amount_rial: String(amount),
      description: kind.description,
      invoice_number: "",
      payee: weightedDebt ? rng.pick(DEALERS) : "",
      gold_18k_gram_price_rial: weightedDebt ? String(price) : null,
    };
  }

  daily(date: string, price: number): Record<string, unknown> {
    const { rng } = this;
    const grams = rng.chance(0.25);
    return {
      entry_date: date,
      purchase_input_mode: grams ? "gram" : "rial",
      purchase_total_rial: grams ? "0" : String(rng.int(0, 30) * 50_000_000),
      purchase_total_grams: grams ? gramsText(BigInt(rng.int(5_000, 40_000))) : null,
      sale_input_mode: "rial",
      sale_total_rial: String(rng.int(10, 60) * 50_000_000),
      sale_total_grams: null,
      gold_18k_gram_price_rial: grams ? String(price) : null,
      expense_total_rial: String(rng.int(0, 40) * 1_000_000),
      notes: "",
    };
  }
}

/** The books of a shop with `scale` times the demo's records, ending on `today`: pure, the same every time. */
export function planShop(scale: number, today: string = tehranToday()): ShopPlan {
  if (!(scale > 0)) throw new Error(`bad scale: ${scale}`);
  const rng = seededRandom(SEED + Math.round(scale * 1000));
  const days = Math.min(MAX_DAYS, Math.max(DEMO_DAYS, Math.round(DEMO_DAYS * scale)));
  const first = addDays(today, -(days - 1));
  const target = (n: number) => Math.max(1, Math.round(n * scale));

  const prices: number[] = [];
  for (let i = 0; i < days; i++) {
    const years = (days - 1 - i) / 365;
    const noise = 1 + rng.int(-40, 40) / 10_000;
    prices.push(i === days - 1 ? TODAY_PRICE : roundTo(TODAY_PRICE * (1 + YEARLY_RISE) ** -years * noise, 10_000));
  }
  const price = (day: number) => prices[day] as number;

  const saleDays = spreadDays(rng, target(DEMO_COUNTS.sales), days);
  const purchaseDays = spreadDays(rng, target(DEMO_COUNTS.purchases), days);
  const receiptDays = spreadDays(rng, target(DEMO_COUNTS.receipts), days);
  const expenseDays = spreadDays(rng, target(DEMO_COUNTS.expenses), days);
  // The books span every day: a purchase on the first, a sale on the last.
  purchaseDays[0] = 0;
  saleDays[saleDays.length - 1] = days - 1;

  // Lump rows go on days without an itemized invoice, so no trade counts twice.
  const traded = new Set([...saleDays, ...purchaseDays]);
  const freeDays: number[] = [];
  for (let i = 1; i < days - 1; i++) if (!traded.has(i)) freeDays.push(i);
  const wantedDaily = Math.min(target(DEMO_COUNTS.dailyAggregates), freeDays.length);
  const dailyDays = new Set<number>();
  while (dailyDays.size < wantedDaily) dailyDays.add(rng.pick(freeDays));

  const opening: Stock = new Map(OPENING);
  const planner = new Planner(rng, opening);
  const writes: PlannedWrite[] = [];
  for (const day of [...dailyDays].sort((a, b) => a - b)) {
    writes.push({ kind: "daily", body: planner.daily(addDays(first, day), price(day)) });
  }
  // Day by day: within a day receipts and purchases come before the sales they stock.
  const cursor = { sale: 0, purchase: 0, receipt: 0, expense: 0 };
  for (let day = 0; day < days; day++) {
    const date = addDays(first, day);
    for (; receiptDays[cursor.receipt] === day; cursor.receipt++)
      writes.push({ kind: "receipt", body: planner.receipt(date) });
    for (; purchaseDays[cursor.purchase] === day; cursor.purchase++) {
      writes.push({ kind: "purchase", body: planner.purchase(date, price(day)) });
    }
    for (; expenseDays[cursor.expense] === day; cursor.expense++)
      writes.push({ kind: "expense", body: planner.expense(date, price(day)) });
    for (; saleDays[cursor.sale] === day; cursor.sale++) {
      const sale = planner.sale(date, price(day), day === days - 1);
      if (sale) writes.push({ kind: "sale", body: sale });
    }
  }
  const count = (kind: PlannedWrite["kind"]) => writes.filter((w) => w.kind === kind).length;
  return {
    first,
    last: addDays(first, days - 1),
    opening,
    writes,
    stock: planner.stock,
    counts: {
      sales: count("sale"),
      purchases: count("purchase"),
      receipts: count("receipt"),
      expenses: count("expense"),
      dailyAggregates: count("daily"),
      days,
    },
  };
}

const PATHS: Record<PlannedWrite["kind"], string> = {
  sale: "/api/inventory-sales/",
  purchase: "/api/inventory-purchases/",
  receipt: "/api/inventory-receipts/",
  expense: "/api/expenses/",
  daily: "/api/daily-aggregates/",
};

async function call(origin: string, method: string, path: string, body: unknown, token?: string): Promise<unknown> {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (token) headers.Authorization = `Bearer ${token}`;
  const reply = await fetch(new URL(path, origin), { method, headers, body: JSON.stringify(body) });
  const text = await reply.text();
  if (!reply.ok) throw new Error(`${method} ${path} answered ${reply.status}: ${text.slice(0, 300)}`);
  return text ? JSON.parse(text) : undefined;
}

export interface SeedOptions {
  origin: string;
  scale: number;
  /** A fresh user's name; by default one made from the scale and the time. */
  username?: string;
  today?: string;
}

export interface SeededShop {
  token: string;
  username: string;
  password: string;
  counts: SeedCounts;
  /** The books as planned (dates, the stock every write leaves). */
  plan: ShopPlan;
  seconds: number;
}

function persianDigits(n: number): string {
  return String(n).replace(/\d/g, (d) => "۰۱۲۳۴۵۶۷۸۹"[Number(d)] as string);
}

export const BENCH_PASSWORD = "bench-shop-1234";

/** Signs a new shop owner up on the stand-in at `origin` and writes the planned books through its API. */
export async function seedShop(options: SeedOptions): Promise<SeededShop> {
  const started = performance.now();
  const plan = planShop(options.scale, options.today);
  const username = options.username ?? `bench${options.scale}x${Date.now().toString(36)}`;
  const signedUp = (await call(options.origin, "POST", "/api/auth/register/", {
    username,
    password: BENCH_PASSWORD,
    password_confirm: BENCH_PASSWORD,
    first_name: "سنجش",
    last_name: `${persianDigits(options.scale)} برابر`,
    shop_name: `طلافروشی ${persianDigits(options.scale)} برابر`,
  })) as { token: string };
  const token = signedUp.token;
  const opening: Record<string, string | number> = {};
  for (const [bucket, units] of plan.opening) {
    opening[bucket] = bucketMode(bucket) === "count" ? Number(units) : gramsText(units);
  }
  await call(options.origin, "PATCH", "/api/inventory-opening/", opening, token);
  for (const write of plan.writes) await call(options.origin, "POST", PATHS[write.kind], write.body, token);
  return {
    token,
    username,
    password: BENCH_PASSWORD,
    counts: plan.counts,
    plan,
    seconds: (performance.now() - started) / 1000,
  };
}

export interface SeededServer extends SeededShop {
  api: FakeApi;
  /** With a trailing "/". */
  url: string;
  close(): Promise<void>;
}

/** A stand-in of its own (serving the built client from `staticDir`) with a seeded shop. */
export async function startSeededServer(options: {
  port?: number;
  scale: number;
  staticDir?: string;
}): Promise<SeededServer> {
  const api = await startFakeApi({
    port: options.port ?? 0,
    ...(options.staticDir ? { staticDir: options.staticDir } : {}),
  });
  try {
    const shop = await seedShop({ origin: api.url, scale: options.scale });
    return { ...shop, api, url: api.url, close: () => api.close() };
  } catch (error) {
    await api.close();
    throw error;
  }
}

function readArgs(argv: readonly string[]): { origin: string; scale: number } {
  let origin = "";
  let scale = 1;
  for (let i = 0; i < argv.length; i++) {
    const value = argv[i + 1];
    if (argv[i] === "--origin" && value) {
      origin = value;
      i++;
    } else if (argv[i] === "--scale" && value) {
      scale = Number(value);
      i++;
    } else {
      throw new Error(`unknown argument: ${argv[i]} (use --origin URL --scale N)`);
    }
  }
  if (!origin) throw new Error("--origin URL of a running stand-in is required");
  if (!(scale > 0)) throw new Error("--scale must be a positive number");
  return { origin, scale };
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const args = readArgs(process.argv.slice(2));
  const shop = await seedShop(args);
  console.log(`username ${shop.username}  password ${shop.password}`);
  console.log(`token ${shop.token}`);
  console.log(
    `counts ${Object.entries(shop.counts)
      .map(([k, v]) => `${k} ${v}`)
      .join(", ")}  (${shop.plan.first} … ${shop.plan.last})`,
  );
  console.log(`seeded in ${shop.seconds.toFixed(1)} s`);
}
