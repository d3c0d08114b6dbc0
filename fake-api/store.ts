// In-memory records of the stand-in server. Everything lives in `data`, which reset() rebuilds from the
// demo shop, so a test starts from the same state whatever ran before it.

import { randomBytes } from "node:crypto";
import { seedDailyShop } from "./daily-shop";
import { seedDemoShop } from "./demo-shop";
import { emptyLedger, type LedgerData, ledgerCounts } from "./ledger-store";
import type { StoredReportArchive } from "./report-archive-store";
import { seedDemoReportArchives } from "./report-archives";

export type DisplayCurrencyValue = "rial" | "toman";

export interface StoredProfile {
  shop_name: string;
  national_id: string;
  phone: string;
  province: string;
  city: string;
  address: string;
  avatar_url: string | null;
  show_avatar_in_panel: boolean;
  show_phone_in_panel: boolean;
  show_national_id_in_panel: boolean;
}

export interface StoredUser {
  id: number;
  username: string;
  password: string;
  email: string;
  first_name: string;
  last_name: string;
  is_staff: boolean;
  is_superuser: boolean;
  display_currency: DisplayCurrencyValue;
  profile: StoredProfile;
  /** When the account was made (ISO date-time with offset). */
  date_joined: string;
  /** The last sign-in; null before the first. */
  last_login: string | null;
}

export interface LedgerStats {
  structured_purchase_count: number;
  structured_sale_count: number;
  structured_expense_count: number;
  has_structured_purchase_or_sale: boolean;
  can_use_daily_aggregate: boolean;
}

/**
 * The identity of this object matters as well as its contents: support.ts keys its ticket list by
 * it, so a new object starts with no tickets.
 */
export interface StoreData {
  users: StoredUser[];
  /** token → user id */
  tokens: Map<string, number>;
  /** The last id handed out per record kind. */
  lastIds: Map<string, number>;
  ledger: LedgerData;
  /** Saved P&L reports of every user. */
  reportArchives: StoredReportArchive[];
}

export interface DemoPasswords {
  demo: string;
  admin: string;
}

export const DEFAULT_DEMO_PASSWORD = "demo1234";
export const DEFAULT_ADMIN_PASSWORD = "admin1234";

/**
 * Uses `||`, so a variable set to an empty string falls back to the default just as an unset one
 * does.
 */
export function demoPasswordsFromEnv(env: NodeJS.ProcessEnv = process.env): DemoPasswords {
  return {
    demo: env.FAKE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    admin: env.FAKE_ADMIN_PASSWORD || DEFAULT_ADMIN_PASSWORD,
  };
}

/**
 * Builds a new object on each call, so two users never share one profile and a change to one
 * leaves the other alone.
 */
export function emptyProfile(): StoredProfile {
  return {
    shop_name: "",
    national_id: "",
    phone: "",
    province: "",
    city: "",
    address: "",
    avatar_url: null,
    show_avatar_in_panel: true,
    show_phone_in_panel: true,
    show_national_id_in_panel: false,
  };
}

/**
 * Makes new arrays, maps and user objects every time, so nothing changed in an earlier generation
 * of records leaks into the next one.
 */
function demoData(passwords: DemoPasswords): StoreData {
  const users: StoredUser[] = [
    {
      id: 1,
      username: "admin",
      password: passwords.admin,
      email: "admin@example.com",
      first_name: "مدیر",
      last_name: "سامانه",
      is_staff: true,
      is_superuser: true,
      display_currency: "rial",
      profile: emptyProfile(),
      date_joined: "2024-09-01T09:00:00+03:30",
      last_login: null,
    },
    {
      id: 2,
      username: "demo",
      password: passwords.demo,
      email: "demo@example.com",
      first_name: "مریم",
      last_name: "احمدی",
      is_staff: false,
      is_superuser: false,
      display_currency: "rial",
      profile: {
        ...emptyProfile(),
        shop_name: "طلافروشی نمونه",
        national_id: "0012345679",
        phone: "09121234567",
        province: "تهران",
        city: "تهران",
        address: "تهران، خیابان جمهوری، پاساژ زرگرها، پلاک ۱۲",
      },
      date_joined: "2024-10-12T11:30:00+03:30",
      last_login: null,
    },
  ];
  // The user counter starts at 2 because ids 1 and 2 are written by hand above; the next
  // nextId("user") gives 3. Adding another fixed user here means raising this number too.
  return { users, tokens: new Map(), lastIds: new Map([["user", 2]]), ledger: emptyLedger(), reportArchives: [] };
}

/**
 * Read records through `store.data` at the time of use. reset() swaps the whole object, so a
 * reference kept from before it points at records the store no longer uses.
 */
export class Store {
  /**
   * Kept from construction, so reset() restores the same passwords without reading the environment
   * again.
   */
  readonly passwords: DemoPasswords;
  data: StoreData;

  constructor(passwords: DemoPasswords = demoPasswordsFromEnv()) {
    this.passwords = passwords;
    this.data = demoData(passwords);
    // The seeds receive the store itself, so `data` must be assigned before they run. reset()
    // repeats these calls in the same order; a seed added in one place belongs in the other too.
    seedDemoShop(this);
    seedDailyShop(this);
    seedDemoReportArchives(this);
  }

  /** Back to the demo shop; every issued token is forgotten. */
  reset(): void {
    this.data = demoData(this.passwords);
    seedDemoShop(this);
    seedDailyShop(this);
    seedDemoReportArchives(this);
  }

  /**
   * Ids count up separately for each kind, and a kind not seen before starts at 1. The counter
   * never looks at the stored records, so removing one does not free its id.
   */
  nextId(kind: string): number {
    const id = (this.data.lastIds.get(kind) ?? 0) + 1;
    this.data.lastIds.set(kind, id);
    return id;
  }

  userById(id: number): StoredUser | undefined {
    return this.data.users.find((u) => u.id === id);
  }

  /**
   * The match is exact, including upper and lower case.
   */
  userByName(username: string): StoredUser | undefined {
    return this.data.users.find((u) => u.username === username);
  }

  /** Issues a fresh random token, or registers the given one, for the user. */
  issueToken(userId: number, token: string = randomBytes(20).toString("hex")): string {
    // A user may hold several tokens at once. Registering a token that already exists moves it to
    // the given user.
    this.data.tokens.set(token, userId);
    return token;
  }

  userForToken(token: string): StoredUser | undefined {
    const id = this.data.tokens.get(token);
    // An unknown token and a token whose user is no longer stored both end as undefined.
    return id === undefined ? undefined : this.userById(id);
  }

  forgetToken(token: string): void {
    this.data.tokens.delete(token);
  }

  /** The server-computed document counts of the user record. */
  ledgerStats(userId: number): LedgerStats {
    // Counted anew from the ledger on each call, so the figures can't go stale. Expenses don't
    // count towards the purchase-or-sale flag: 0 purchases, 0 sales and 5 expenses give false.
    const { purchases, sales, expenses } = ledgerCounts(this.data.ledger, userId);
    return {
      structured_purchase_count: purchases,
      structured_sale_count: sales,
      structured_expense_count: expenses,
      has_structured_purchase_or_sale: purchases + sales > 0,
      can_use_daily_aggregate: true,
    };
  }
}
