// The profile form's values, the avatar file check and the multipart update of the user record.

import { authorizedRequest, readJson } from "../../core/api/http";
import { authUserSchema } from "../../core/api/schemas/auth";
import { parseReply } from "../../core/api/schemas/read";
import type { AuthUser } from "../../core/signin/types";
import { foldDigitsToAscii } from "../auth/digits";
import { minLengthProblem } from "../auth/register-form";

export interface ProfileFormValues {
  first_name: string;
  last_name: string;
  email: string;
  shop_name: string;
  national_id: string;
  phone: string;
  province: string;
  city: string;
  address: string;
}

function text(value: string | null | undefined): string {
  return typeof value === "string" ? value : "";
}

/** The form filled from the user record, each missing value as empty text. */
export function profileValuesOf(user: AuthUser | null | undefined): ProfileFormValues {
  const p = user?.profile ?? {};
  return {
    first_name: text(user?.first_name),
    last_name: text(user?.last_name),
    email: text(user?.email),
    shop_name: text(p.shop_name),
    national_id: text(p.national_id),
    phone: text(p.phone),
    province: text(p.province),
    city: text(p.city),
    address: text(p.address),
  };
}

/** The phone as typed with every blank removed and Persian digits folded to ASCII. */
export function phoneInput(typed: string): string {
  return foldDigitsToAscii(typed).replace(/\s+/g, "");
}

/** Only the digits of the national id (Persian ones folded to ASCII), at most 10. */
export function nationalIdInput(typed: string): string {
  return foldDigitsToAscii(typed)
    .replace(/[^0-9]/g, "")
    .slice(0, 10);
}

/**
 * The shop name's check, the sign-up rule on the trimmed name: at least 2 characters. An empty name is
 * left to the server, as the field itself never asked for one.
 */
export function shopNameProblem(values: Pick<ProfileFormValues, "shop_name">): string | null {
  const name = values.shop_name.trim();
  return name === "" ? null : minLengthProblem(name, 2);
}

export const AVATAR_TYPES = ["image/png", "image/jpeg", "image/webp", "image/gif"] as const;
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;

/** A PNG, JPEG, WebP or GIF image of at most 5 MB. */
export function isAcceptedAvatar(file: Pick<File, "type" | "size">): boolean {
  return (AVATAR_TYPES as readonly string[]).includes(file.type) && file.size > 0 && file.size <= AVATAR_MAX_BYTES;
}

export interface AvatarChange {
  /** Send `remove_avatar` "true". */
  remove: boolean;
  file: File | null;
}

/** The multipart body: the fields in their fixed order, then the removal mark and the file when set. */
export function profileFormData(values: ProfileFormValues, avatar: AvatarChange): FormData {
  const form = new FormData();
  form.append("first_name", values.first_name);
  form.append("last_name", values.last_name);
  form.append("email", values.email);
  form.append("shop_name", values.shop_name.trim());
  form.append("national_id", values.national_id.replace(/[^0-9]/g, ""));
  form.append("phone", values.phone.replace(/\s+/g, ""));
  form.append("province", values.province.trim());
  form.append("city", values.city.trim());
  form.append("address", values.address.trim());
  if (avatar.remove) form.append("remove_avatar", "true");
  if (avatar.file) form.append("avatar", avatar.file);
  return form;
}

/** PATCH of the user record with only the Authorization header; the browser sets the multipart type. */
export async function updateProfile(token: string, body: FormData): Promise<AuthUser> {
  const reply = await authorizedRequest("/api/auth/me/", token, { method: "PATCH", body, noContentType: true });
  return parseReply(authUserSchema, await readJson(reply), reply.status);
}
