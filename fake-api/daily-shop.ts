// A second shop owner who keeps no itemized invoices: only one lump row per day, a few in rial and one in
// 18-carat grams, so the daily summary page has a shop to show while it is open.

import { createDailyAggregate } from "./daily-aggregates";
import { addDays } from "./demo-shop";
import { emptyProfile, type Store } from "./store";
import { tehranToday as todayISODate } from "./text";

export const DAILY_USERNAME = "daily";
export const DEFAULT_DAILY_PASSWORD = "daily1234";

export function dailyPasswordFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  return env.FAKE_DAILY_PASSWORD || DEFAULT_DAILY_PASSWORD;
}

/** Adds the shop owner `daily` and a week of lump rows ending yesterday (Tehran date). */
export function seedDailyShop(store: Store, today: string = todayISODate()): void {
  if (store.userByName(DAILY_USERNAME)) return;
  const id = store.nextId("user");
  store.data.users.push({
    id,
    username: DAILY_USERNAME,
    password: dailyPasswordFromEnv(),
    email: "daily@example.com",
    first_name: "رضا",
    last_name: "کریمی",
    is_staff: false,
    is_superuser: false,
    display_currency: "rial",
    profile: { ...emptyProfile(), shop_name: "زرگری کریمی", province: "اصفهان", city: "اصفهان" },
    date_joined: "2025-01-20T10:00:00+03:30",
    last_login: null,
  });
  const rial = (daysAgo: number, purchase: string, sale: string, expense: string, notes = "") =>
    createDailyAggregate(store, id, {
      entry_date: addDays(today, -daysAgo),
      purchase_input_mode: "rial",
      purchase_total_rial: purchase,
      purchase_total_grams: null,
      sale_input_mode: "rial",
      sale_total_rial: sale,
      sale_total_grams: null,
      expense_total_rial: expense,
      notes,
    });
  rial(6, "1850000000", "2420000000", "35000000", "خرید از بنکدار امین");
  rial(4, "0", "1275000000", "12500000");
  createDailyAggregate(store, id, {
    entry_date: addDays(today, -3),
    purchase_input_mode: "gram",
    purchase_total_rial: "0",
    purchase_total_grams: "24.350",
    sale_input_mode: "rial",
    sale_total_rial: "1960000000",
    sale_total_grams: null,
    gold_18k_gram_price_rial: "97800000",
    expense_total_rial: "8000000",
    notes: "خرید آب‌شده به گرم",
  });
  rial(1, "640000000", "3100000000", "410000000", "اجاره ماه");
}
