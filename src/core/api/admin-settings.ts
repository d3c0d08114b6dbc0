// The staff settings the server keeps for its outside services: the source of the live gold price and the AI
// service, each with an access key. A key is write-only: replies carry only whether one is set and a hint of
// its end. In a PATCH an absent or empty `api_key` leaves the stored key alone, a text replaces it and null
// removes it. Replies are read only when labelled JSON, as the administration users client reads them.

import * as v from "valibot";
import { ApiError, authorizedRequest, INVALID_REPLY_TEXT, readLabelledJsonOrNull } from "./http";

const GOLD_SETTINGS_PATH = "/api/admin/gold-settings/";
const AI_SETTINGS_PATH = "/api/admin/ai-settings/";

/** One choice of a list the server offers; a missing label shows the id. */
const choiceSchema = v.pipe(
  v.object({ id: v.string(), label: v.nullish(v.string(), "") }),
  v.transform(({ id, label }) => ({ id, label: label.trim() === "" ? id : label })),
);

export type SettingsChoice = v.InferOutput<typeof choiceSchema>;

const keyStateEntries = {
  key_set: v.boolean(),
  /** The last characters of the stored key, as the server writes them; empty without a key. */
  key_hint: v.nullish(v.string(), ""),
};

export const goldSettingsSchema = v.object({
  provider: v.string(),
  providers: v.array(choiceSchema),
  ...keyStateEntries,
});

export type GoldSettings = v.InferOutput<typeof goldSettingsSchema>;

export const aiSettingsSchema = v.object({
  ...keyStateEntries,
  model: v.nullish(v.string(), ""),
  models: v.nullish(v.array(choiceSchema), []),
});

export type AiSettings = v.InferOutput<typeof aiSettingsSchema>;

/** The terms fields of the site-content record; every other field is kept as it came. */
export const siteContentTermsSchema = v.looseObject({
  terms_title: v.nullish(v.string(), ""),
  terms_body_html: v.nullish(v.string(), ""),
});

export type SiteContentTerms = v.InferOutput<typeof siteContentTermsSchema>;

/** `api_key`: absent or "" keeps the stored key, a text replaces it, null removes it. */
export interface GoldSettingsPatch {
  provider?: string;
  api_key?: string | null;
}

export interface AiSettingsPatch {
  model?: string;
  api_key?: string | null;
}

function readAs<S extends v.GenericSchema>(schema: S, data: unknown, status: number): v.InferOutput<S> {
  const result = v.safeParse(schema, data);
  if (!result.success) throw new ApiError(INVALID_REPLY_TEXT, status);
  return result.output;
}

async function load<S extends v.GenericSchema>(path: string, token: string, schema: S): Promise<v.InferOutput<S>> {
  const reply = await authorizedRequest(path, token);
  return readAs(schema, await readLabelledJsonOrNull(reply), reply.status);
}

// An accepted write is a success whatever its body: an unreadable one gives null and the caller loads again.
async function patch<S extends v.GenericSchema>(
  path: string,
  token: string,
  body: object,
  schema: S,
): Promise<v.InferOutput<S> | null> {
  const reply = await authorizedRequest(path, token, { method: "PATCH", body: JSON.stringify(body) });
  const data = await readLabelledJsonOrNull(reply);
  const result = v.safeParse(schema, data);
  return result.success ? result.output : null;
}

export function fetchAdminGoldSettings(token: string): Promise<GoldSettings> {
  return load(GOLD_SETTINGS_PATH, token, goldSettingsSchema);
}

export function patchAdminGoldSettings(token: string, changes: GoldSettingsPatch): Promise<GoldSettings | null> {
  return patch(GOLD_SETTINGS_PATH, token, changes, goldSettingsSchema);
}

export function fetchAdminAiSettings(token: string): Promise<AiSettings> {
  return load(AI_SETTINGS_PATH, token, aiSettingsSchema);
}

export function patchAdminAiSettings(token: string, changes: AiSettingsPatch): Promise<AiSettings | null> {
  return patch(AI_SETTINGS_PATH, token, changes, aiSettingsSchema);
}

/** The site-content record with its terms fields read; a record of another shape is an invalid reply. */
export function readSiteContentTerms(record: unknown): SiteContentTerms {
  return readAs(siteContentTermsSchema, record, 200);
}
