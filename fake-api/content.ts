// Site content: the public terms shown at sign-up and the staff endpoint that edits them.

import { requireUser } from "./auth";
import { bodyObject, FieldErrors, HttpError, json, type RequestContext, type Router, readText } from "./router";
import type { StoreData, StoredUser } from "./store";

export const STAFF_ONLY_TEXT = "شما اجازه انجام این عملیات را ندارید.";

export interface SiteContent {
  terms_title: string;
  terms_body_html: string;
  updated_at: string;
}

export const DEMO_TERMS_TITLE = "قوانین و ضوابط استفاده از ولتاریم";

export const DEMO_TERMS_HTML = [
  "<h2>پذیرش قوانین</h2>",
  "<p>با ثبت‌نام در ولتاریم می‌پذیرید که اطلاعات طلافروشی خود را <strong>درست و کامل</strong> وارد کنید.</p>",
  "<h3>حفظ اطلاعات</h3>",
  "<ul><li>اطلاعات حساب شما نزد ما محفوظ است.</li><li>رمز عبور خود را در اختیار دیگران نگذارید.</li></ul>",
  "<blockquote>محاسبه‌های سود و زیان راهنمای تصمیم شماست و جای مشاوره مالی را نمی‌گیرد.</blockquote>",
  '<p>پرسش‌ها را از <a href="mailto:support@example.com">پشتیبانی</a> بپرسید.</p>',
].join("\n");

function demoContent(): SiteContent {
  return { terms_title: DEMO_TERMS_TITLE, terms_body_html: DEMO_TERMS_HTML, updated_at: "2025-01-01T00:00:00Z" };
}

// Kept per generation of the store's records, so the store's reset brings the demo terms back.
const contentByData = new WeakMap<StoreData, SiteContent>();

function contentOf(ctx: RequestContext): SiteContent {
  let content = contentByData.get(ctx.store.data);
  if (!content) {
    content = demoContent();
    contentByData.set(ctx.store.data, content);
  }
  return content;
}

/** The signed-in staff user of the call: 401 without a valid token, 403 for anyone else. */
export function requireStaff(ctx: RequestContext): StoredUser {
  const user = requireUser(ctx);
  if (!user.is_staff) throw new HttpError(403, { detail: STAFF_ONLY_TEXT });
  return user;
}

const EDITABLE = ["terms_title", "terms_body_html"] as const;

export function registerContentRoutes(router: Router): void {
  router.get("/api/site/terms/", (ctx) => {
    const { terms_title, terms_body_html } = contentOf(ctx);
    return json(200, { terms_title, terms_body_html });
  });

  router.get("/api/admin/site-content/", (ctx) => {
    requireStaff(ctx);
    return json(200, { ...contentOf(ctx) });
  });

  router.patch("/api/admin/site-content/", (ctx) => {
    requireStaff(ctx);
    const body = bodyObject(ctx);
    const errors = new FieldErrors();
    const changes: Partial<SiteContent> = {};
    for (const field of EDITABLE) {
      // Stored as written: the HTML is sanitised where it is shown.
      const value = readText(body, field, errors, { trim: false });
      if (value !== undefined) changes[field] = value;
    }
    errors.throwIfAny();
    const content = contentOf(ctx);
    Object.assign(content, changes);
    if (Object.keys(changes).length > 0) content.updated_at = new Date().toISOString();
    return json(200, { ...content });
  });
}
