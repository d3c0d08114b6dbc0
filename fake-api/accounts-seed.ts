// Demo accounts for the staff pages: some forty shops over the provinces, joined over the last twelve months,
// with saved reports (some without a stored file) and support tickets of every status. A seeded generator
// makes the same accounts on every reset.

import { randomBytes } from "node:crypto";
import { addDays } from "./demo-shop";
import { addReportArchive } from "./report-archive-store";
import { seededRandom } from "./seeded-random";
import { emptyProfile, type Store, type StoredUser } from "./store";
import { addTicket, type TicketStatus } from "./support";
import { toFaDigits } from "./text";

// Provinces and cities of the demo accounts, as the shared table writes them.
const DEMO_PLACES: Record<string, readonly string[]> = {
  "آذربایجان شرقی": ["تبریز", "مراغه", "مرند", "میانه", "اهر"],
  اصفهان: ["اصفهان", "کاشان", "نجف‌آباد", "خمینی‌شهر", "شاهین‌شهر"],
  البرز: ["کرج", "فردیس", "نظرآباد", "هشتگرد", "محمدشهر"],
  تهران: ["تهران", "شمیرانات", "ری", "اسلامشهر", "پردیس"],
  "خراسان رضوی": ["مشهد", "نیشابور", "سبزوار", "تربت‌حیدریه", "قوچان"],
  خوزستان: ["اهواز", "آبادان", "خرمشهر", "دزفول", "اندیمشک"],
  فارس: ["شیراز", "مرودشت", "جهرم", "فسا", "کازرون"],
  قم: ["قم"],
  کرمان: ["کرمان", "رفسنجان", "سیرجان", "جیرفت", "بم"],
  کرمانشاه: ["کرمانشاه", "اسلام‌آباد غرب", "هرسین", "کنگاور", "سنقر"],
  گیلان: ["رشت", "انزلی", "لاهیجان", "لنگرود", "آستارا"],
  مازندران: ["ساری", "بابل", "آمل", "قائم‌شهر", "بابلسر"],
  همدان: ["همدان", "ملایر", "نهاوند", "تویسرکان", "کبودرآهنگ"],
  یزد: ["یزد", "میبد", "اردکان", "بافق", "مهریز"],
};
/**
 * Accounts pick their province by position in this list, so reordering the table above moves
 * accounts to other provinces.
 */
const DEMO_PROVINCES = Object.keys(DEMO_PLACES);

/**
 * The account tests derive their expected totals from this number. Usernames pad the counter to
 * two digits, which keeps them equally long up to 99.
 */
export const DEMO_ACCOUNT_COUNT = 40;
/**
 * A fixed start value for the generator; another number gives other names, dates and amounts
 * throughout.
 */
const SEED = 14_030_915;

const SHOP_WORDS = [
  "زرین",
  "الماس",
  "مهر",
  "آفتاب",
  "نگین",
  "پارسه",
  "کیمیا",
  "گوهر",
  "ستاره",
  "یاقوت",
  "طلوع",
  "آریا",
  "نور",
  "سپهر",
];
const FIRST_NAMES = [
  "علی",
  "رضا",
  "حسین",
  "مهدی",
  "محمد",
  "زهرا",
  "فاطمه",
  "مریم",
  "سارا",
  "نرگس",
  "امیر",
  "حمید",
  "لیلا",
  "کاوه",
];
const LAST_NAMES = [
  "کریمی",
  "رضایی",
  "موسوی",
  "حسینی",
  "جعفری",
  "صادقی",
  "قاسمی",
  "نوری",
  "رحیمی",
  "محمدی",
  "کاظمی",
  "اکبری",
];
const SUBJECTS = [
  "مشکل در ثبت فاکتور فروش",
  "گزارش سود و زیان ماه قبل",
  "تغییر قیمت طلای روز",
  "سؤال درباره موجودی اول دوره",
  "درخواست راهنمای چاپ گزارش",
  "خطا در ورود به حساب",
  "افزودن نوع سکه جدید",
  "محاسبه اجرت و مالیات",
];
const USER_LINES = [
  "سلام، لطفاً راهنمایی کنید.",
  "از دیروز این مشکل را دارم.\nلطفاً بررسی کنید.",
  "ممنون می‌شوم زودتر پاسخ دهید.",
  "آیا راهی برای اصلاح وجود دارد؟",
];
const STAFF_LINES = [
  "سلام، بررسی شد. لطفاً صفحه را دوباره بارگذاری کنید.",
  "این مورد در نسخهٔ جدید رفع شده است.",
  "از بخش گزارش‌ها می‌توانید بازه را تغییر دهید.",
];

/** The later of two ISO dates. */
function laterDay(a: string, b: string): string {
  // Plain text comparison works because ISO dates have a fixed width with the year first:
  // "2024-03-09" sorts before "2024-03-10".
  return a < b ? b : a;
}

/**
 * Builds a timestamp with a fixed +03:30 offset: "2025-01-02", 9 and 5 give
 * "2025-01-02T09:05:00+03:30". The date stays in the first ten characters, which the report and
 * ticket loop cuts out again.
 */
function at(date: string, hour: number, minute: number): string {
  return `${date}T${String(hour).padStart(2, "0")}:${String(minute).padStart(2, "0")}:00+03:30`;
}

/** Demo accounts, their saved reports and tickets; also a few tickets of the demo shop owner. */
export function seedDemoAccounts(store: Store, today: string): void {
  // One generator serves all draws below, in the order they run. Adding, removing or moving a
  // draw, even a field inside an object literal, changes the values that come after it. Passwords
  // are the exception: they come from randomBytes and differ between runs.
  const rng = seededRandom(SEED);
  const admin = store.userByName("admin");
  // Staff replies need an author, so id 1 stands in when no admin account exists.
  const staffId = admin?.id ?? 1;
  const made: StoredUser[] = [];
  for (let i = 0; i < DEMO_ACCOUNT_COUNT; i++) {
    // Steps through the 14 provinces five at a time: accounts 0, 1, 2 and 3 take positions 0, 5,
    // 10 and 1. As 5 and 14 share no factor, the first 14 accounts cover all provinces before one
    // repeats.
    const province = DEMO_PROVINCES[(i * 5) % DEMO_PROVINCES.length] as string;
    const cities = DEMO_PLACES[province] ?? [];
    const joined = addDays(today, -rng.int(3, 360));
    const first = rng.pick(FIRST_NAMES);
    const last = rng.pick(LAST_NAMES);
    const id = store.nextId("user");
    const user: StoredUser = {
      id,
      username: `shop${String(i + 1).padStart(2, "0")}`,
      // No demo account signs in; staff only look at them.
      password: randomBytes(12).toString("hex"),
      email: rng.chance(0.85) ? `shop${i + 1}@example.com` : "",
      first_name: first,
      last_name: last,
      is_staff: i === 5,
      is_superuser: false,
      display_currency: rng.chance(0.3) ? "toman" : "rial",
      profile: {
        ...emptyProfile(),
        shop_name: rng.chance(0.9) ? `طلافروشی ${rng.pick(SHOP_WORDS)} ${toFaDigits(String(i + 1))}` : "",
        national_id: String(rng.int(1_000_000_000, 9_999_999_999)).padStart(10, "0"),
        phone: rng.chance(0.9) ? `0912${String(rng.int(0, 9_999_999)).padStart(7, "0")}` : "",
        province: rng.chance(0.92) ? province : "",
        city: cities.length > 0 ? rng.pick(cities) : "",
        address: `${province}، بازار طلافروشان، پلاک ${toFaDigits(String(i + 3))}`,
      },
      date_joined: at(joined, rng.int(8, 20), rng.int(0, 59)),
      last_login: rng.chance(0.8) ? at(addDays(today, -rng.int(0, 20)), rng.int(8, 22), rng.int(0, 59)) : null,
    };
    // A city without its province would make an inconsistent profile. It is cleared here, after
    // the city was drawn, so the number of draws does not depend on whether the province was left
    // blank.
    if (user.profile.province === "") user.profile.city = "";
    store.data.users.push(user);
    // Kept apart from the store's list, so the next loop leaves users that were there before
    // untouched.
    made.push(user);
  }

  for (const user of made) {
    const joinedDay = user.date_joined.slice(0, 10);
    // The one staff account, shop06, gets no reports and skips this draw altogether.
    const reports = user.is_staff ? 0 : rng.int(0, 7);
    for (let r = 0; r < reports; r++) {
      const saved = addDays(today, -rng.int(0, 330));
      // A report cannot be older than its owner's account. For a user who joined 10 days ago, a
      // draw of 200 days ago moves up to the joining day.
      const day = laterDay(saved, joinedDay);
      // Counted back from the corrected day, so the period starts before it ends. The start may
      // still lie before the joining day.
      const from = addDays(day, -rng.int(20, 90));
      // Millions plus a part in thousands, so losses occur too: -450 and 250 give -449,750,000.
      const net = rng.int(-450, 2400) * 1_000_000 + rng.int(0, 999) * 1000;
      addReportArchive(store, {
        user_id: user.id,
        received_at: at(day, rng.int(9, 21), rng.int(0, 59)),
        date_from: rng.chance(0.9) ? from : null,
        date_to: day,
        gold_price_per_gram_rial: String(rng.int(7_800, 9_900) * 10_000),
        net_profit_rial: String(net),
        has_pdf: rng.chance(0.7),
        ai_insight_title: "",
        ai_insight_message: "",
      });
    }
    // Unlike reports, tickets are drawn for the staff account as well.
    const tickets = rng.int(0, 3);
    for (let t = 0; t < tickets; t++) {
      // "open" is listed twice to give it double the weight of the other two.
      const status = rng.pick<TicketStatus>(["open", "open", "answered", "closed"]);
      const day = addDays(today, -rng.int(0, 300));
      const opened = laterDay(day, joinedDay);
      // The hours 10, 12 and 15 keep a thread in time order whichever minutes are drawn: 10:59
      // still comes before 12:00.
      const messages = [
        { is_staff: false, author_id: user.id, body: rng.pick(USER_LINES), created_at: at(opened, 10, rng.int(0, 59)) },
      ];
      // Answered and closed tickets must contain a staff reply. An open one gets it only by
      // chance, and only then is the chance drawn.
      if (status !== "open" || rng.chance(0.3)) {
        messages.push({
          is_staff: true,
          author_id: staffId,
          body: rng.pick(STAFF_LINES),
          created_at: at(opened, 12, rng.int(0, 59)),
        });
      }
      // An open ticket that already has a staff reply must end with the user writing again,
      // because a reply alone would leave it answered.
      if (status === "open" && messages.length > 1) {
        messages.push({
          is_staff: false,
          author_id: user.id,
          body: rng.pick(USER_LINES),
          created_at: at(opened, 15, rng.int(0, 59)),
        });
      }
      addTicket(store, { user_id: user.id, subject: rng.pick(SUBJECTS), status, messages });
    }
  }

  // These two tickets use fixed texts and days instead of the generator, so the demo owner has one
  // answered and one closed ticket whatever the seed. Nothing is added when the demo user is
  // absent.
  const demo = store.userByName("demo");
  if (demo) {
    addTicket(store, {
      user_id: demo.id,
      subject: "راهنمای ثبت موجودی اول دوره",
      status: "answered",
      messages: [
        {
          is_staff: false,
          author_id: demo.id,
          body: "سلام، موجودی اول دوره را از کجا وارد کنم؟",
          created_at: at(addDays(today, -12), 10, 5),
        },
        {
          is_staff: true,
          author_id: staffId,
          body: "سلام، از صفحهٔ موجودی و بخش «موجودی اول دوره».",
          created_at: at(addDays(today, -12), 11, 40),
        },
      ],
    });
    addTicket(store, {
      user_id: demo.id,
      subject: "درخواست فاکتور رسمی",
      status: "closed",
      messages: [
        {
          is_staff: false,
          author_id: demo.id,
          body: "نمونهٔ فاکتور رسمی دارید؟",
          created_at: at(addDays(today, -40), 9, 15),
        },
        {
          is_staff: true,
          author_id: staffId,
          body: "بله، در فرم فروش نوع «رسمی» را انتخاب کنید.",
          created_at: at(addDays(today, -40), 13, 0),
        },
      ],
    });
  }
}
