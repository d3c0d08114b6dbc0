// The profile update as the profile page sends it (multipart, with an optional avatar image) and the stored
// avatars served back.

import { HttpError, type RequestContext, type Router } from "./router";
import type { StoreData, StoredUser } from "./store";

/**
 * Reads a submitted multipart form into changes on the signed-in user's record, and serves
 * uploaded avatars back by name. An update runs in two stages: the whole form is parsed and
 * checked first, then the fields are written, so a refusal leaves the user as it was. Image bytes
 * live in a map tied to the store's current data object, while the user's profile holds only the
 * URL. Writing and serving both build on AVATAR_PATH, so the stored URL matches the route.
 */
export const AVATAR_REFUSED_TEXT = "فقط تصویر PNG، JPEG، WebP یا GIF تا ۵ مگابایت پذیرفته می‌شود.";
export const SHOP_NAME_SHORT_TEXT = "نام طلافروشی باید دست‌کم ۲ نویسه باشد.";
export const EMAIL_INVALID_TEXT = "یک نشانی ایمیل معتبر وارد کنید.";
export const FORM_PARSE_TEXT = "فرم ارسال‌شده خوانا نیست.";
/**
 * 5,242,880 bytes; an image of exactly this size is still accepted.
 */
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;
export const AVATAR_PATH = "/api/media/avatars/";

interface StoredImage {
  type: string;
  bytes: Uint8Array;
}

// Kept per generation of the store's records, so a reset forgets uploaded images.
const imagesByData = new WeakMap<StoreData, Map<string, StoredImage>>();

/**
 * Creates the map on first use, for reads as well, so callers never handle a missing one. Once
 * `store.data` is another object, the old names are no longer found.
 */
function imagesOf(data: StoreData): Map<string, StoredImage> {
  let images = imagesByData.get(data);
  if (!images) {
    images = new Map();
    imagesByData.set(data, images);
  }
  return images;
}

const SIGNATURES: { type: string; ext: string; test: (b: Uint8Array) => boolean }[] = [
  { type: "image/png", ext: "png", test: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47 },
  { type: "image/jpeg", ext: "jpg", test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: "image/gif", ext: "gif", test: (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38 },
  {
    type: "image/webp",
    ext: "webp",
    test: (b) => String.fromCharCode(...b.slice(0, 4)) === "RIFF" && String.fromCharCode(...b.slice(8, 12)) === "WEBP",
  },
];

/** The image kind of the bytes (its type must agree with what was declared), or undefined. */
export function avatarKind(bytes: Uint8Array, declared: string) {
  // Only the leading bytes decide the kind. Too few bytes, or none, match no signature. JPEG bytes
  // declared as image/png find a kind but fail the comparison, so they are refused too.
  const kind = SIGNATURES.find((s) => s.test(bytes));
  return kind && kind.type === declared ? kind : undefined;
}

const TEXT_FIELDS = ["first_name", "last_name", "email"] as const;
const PROFILE_FIELDS = ["shop_name", "national_id", "phone", "province", "city", "address"] as const;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

async function readForm(ctx: RequestContext): Promise<FormData> {
  try {
    // The platform's own parser does the multipart work. Request needs an absolute URL, but
    // nothing is sent to it. The original content-type must be passed on because it carries the
    // boundary that separates the parts.
    const request = new Request("http://stand-in/", {
      method: "POST",
      body: new Uint8Array(ctx.rawBody),
      headers: { "content-type": String(ctx.headers["content-type"] ?? "") },
    });
    return await request.formData();
  } catch {
    throw new HttpError(400, { detail: FORM_PARSE_TEXT });
  }
}

/** Applies a multipart profile update to the user; a refused field changes nothing. */
export async function applyProfileForm(ctx: RequestContext, user: StoredUser): Promise<void> {
  const form = await readForm(ctx);
  const errors: Record<string, string[]> = {};
  const text = (name: string): string | undefined => {
    const value = form.get(name);
    return typeof value === "string" ? value : undefined;
  };
  const shop = text("shop_name")?.trim();
  // An empty name passes, so the field can be cleared; only a single character is refused.
  if (shop !== undefined && shop.length === 1) errors.shop_name = [SHOP_NAME_SHORT_TEXT];
  const email = text("email")?.trim();
  if (email !== undefined && email !== "" && !EMAIL.test(email)) errors.email = [EMAIL_INVALID_TEXT];

  const file = form.get("avatar");
  let image: { type: string; ext: string; bytes: Uint8Array } | undefined;
  if (file !== null && typeof file !== "string") {
    const bytes = new Uint8Array(await file.arrayBuffer());
    const kind = bytes.length <= AVATAR_MAX_BYTES ? avatarKind(bytes, file.type) : undefined;
    if (!kind) errors.avatar = [AVATAR_REFUSED_TEXT];
    else image = { type: kind.type, ext: kind.ext, bytes };
  }
  // Must stay ahead of the first assignment to `user`: every check has run by here, and the writes
  // below contain no await.
  if (Object.keys(errors).length > 0) throw new HttpError(400, errors);

  for (const field of TEXT_FIELDS) {
    const value = text(field);
    // A field missing from the form keeps its stored value, while an empty one overwrites it with
    // "".
    if (value !== undefined) user[field] = value.trim();
  }
  for (const field of PROFILE_FIELDS) {
    const value = text(field);
    if (value !== undefined) user.profile[field] = value.trim();
  }
  // Runs before the upload is stored, so a form with both a removal and a new image ends with the
  // new image.
  if (text("remove_avatar") === "true") user.profile.avatar_url = null;
  if (image) {
    const images = imagesOf(ctx.store.data);
    const name = `${user.id}-${ctx.store.nextId("avatar")}.${image.ext}`;
    images.set(name, { type: image.type, bytes: image.bytes });
    user.profile.avatar_url = `${AVATAR_PATH}${name}`;
  }
}

export function registerProfileRoutes(router: Router): void {
  router.get(`${AVATAR_PATH}:name`, (ctx) => {
    const image = imagesOf(ctx.store.data).get(ctx.params.name ?? "");
    if (!image) throw new HttpError(404, { detail: "یافت نشد." });
    return { status: 200, bytes: image.bytes, headers: { "Content-Type": image.type, "Cache-Control": "no-store" } };
  });
}
