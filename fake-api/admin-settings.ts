// The staff settings of the outside services: the source of the live gold price and the AI service, each with
// its access key. A key is write-only: replies say whether one is set and show a hint of its last four
// characters. The gold quote and the AI texts follow these settings, so a change shows end to end.

import { requireStaff } from "./content";
import { bodyObject, FieldErrors, HttpError, invalidChoiceText, json, NOT_TEXT_TEXT, type Router } from "./router";
import type { Store, StoreData } from "./store";

export interface GoldProvider {
  id: string;
  label: string;
  /** The price this source gives for one gram of 18-carat gold. */
  price: string;
}

export const GOLD_PROVIDERS: readonly GoldProvider[] = [
  { id: "brsapi", label: "BrsApi", price: "98500000" },
  { id: "nerkh", label: "Nerkh-API", price: "98720000" },
];

export const AI_MODELS = [
  { id: "gpt-4o-mini", label: "GPT-4o mini" },
  { id: "gpt-4o", label: "GPT-4o" },
] as const;

export const GOLD_QUOTE_NAME = "طلای ۱۸ عیار";
export const GOLD_KEY_MISSING_TEXT = "کلید API منبع قیمت طلا ثبت نشده است.";
export const AI_KEY_MISSING_TEXT = "سرویس هوش مصنوعی در دسترس نیست: کلید آن ثبت نشده است.";

// The demo starts with both keys set, so every page that reads the quote or the AI texts works at once.
export const DEMO_GOLD_KEY = "demo-gold-key-1234";
export const DEMO_AI_KEY = "demo-ai-key-5678";

interface ServiceSettings {
  goldProvider: string;
  goldKey: string | null;
  aiKey: string | null;
  aiModel: string;
}

function demoSettings(): ServiceSettings {
  return { goldProvider: "brsapi", goldKey: DEMO_GOLD_KEY, aiKey: DEMO_AI_KEY, aiModel: "gpt-4o-mini" };
}

// Per generation of the store's records: a reset brings the demo settings back.
const settingsByData = new WeakMap<StoreData, ServiceSettings>();

function settingsOf(store: Store): ServiceSettings {
  let settings = settingsByData.get(store.data);
  if (!settings) {
    settings = demoSettings();
    settingsByData.set(store.data, settings);
  }
  return settings;
}

function providerOf(id: string): GoldProvider {
  return GOLD_PROVIDERS.find((p) => p.id === id) ?? (GOLD_PROVIDERS[0] as GoldProvider);
}

/** The quote of a source: its price with a key, "unavailable" without one. */
export function goldQuoteFrom(provider: GoldProvider, keySet: boolean) {
  if (!keySet) {
    return {
      ok: false,
      price_rial_per_gram: null,
      error: GOLD_KEY_MISSING_TEXT,
      name: GOLD_QUOTE_NAME,
      source: provider.label,
      stale: false,
      cached: null,
    };
  }
  return {
    ok: true,
    price_rial_per_gram: provider.price,
    error: "",
    name: GOLD_QUOTE_NAME,
    source: provider.label,
    stale: false,
    cached: false,
  };
}

/** The live quote as the settings now give it. */
export function goldQuote(store: Store) {
  const settings = settingsOf(store);
  return goldQuoteFrom(providerOf(settings.goldProvider), settings.goldKey !== null);
}

/** Refuses an AI text while no key is set, as the real service does when it cannot be reached. */
export function requireAiKey(store: Store): void {
  if (settingsOf(store).aiKey === null) throw new HttpError(503, { detail: AI_KEY_MISSING_TEXT });
}

function keyState(key: string | null) {
  return { key_set: key !== null, key_hint: key === null ? "" : `…${key.slice(-4)}` };
}

function goldReply(settings: ServiceSettings) {
  return {
    provider: settings.goldProvider,
    providers: GOLD_PROVIDERS.map(({ id, label }) => ({ id, label })),
    ...keyState(settings.goldKey),
  };
}

function aiReply(settings: ServiceSettings) {
  return { ...keyState(settings.aiKey), model: settings.aiModel, models: AI_MODELS.map((m) => ({ ...m })) };
}

/** `api_key`: absent or blank keeps the stored key, null removes it, a text replaces it. */
function readKey(body: Record<string, unknown>, errors: FieldErrors): { change: boolean; key: string | null } {
  const value = body.api_key;
  if (value === undefined) return { change: false, key: null };
  if (value === null) return { change: true, key: null };
  if (typeof value !== "string") {
    errors.add("api_key", NOT_TEXT_TEXT);
    return { change: false, key: null };
  }
  const key = value.trim();
  return key === "" ? { change: false, key: null } : { change: true, key };
}

function readChoiceOf(
  body: Record<string, unknown>,
  field: string,
  ids: readonly string[],
  errors: FieldErrors,
): string | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (typeof value !== "string" || !ids.includes(value)) {
    errors.add(field, invalidChoiceText(value));
    return undefined;
  }
  return value;
}

export function registerAdminSettingsRoutes(router: Router): void {
  const gold = "/api/admin/gold-settings/";
  router.get(gold, (ctx) => {
    requireStaff(ctx);
    return json(200, goldReply(settingsOf(ctx.store)));
  });
  router.patch(gold, (ctx) => {
    requireStaff(ctx);
    const body = bodyObject(ctx);
    const errors = new FieldErrors();
    const provider = readChoiceOf(
      body,
      "provider",
      GOLD_PROVIDERS.map((p) => p.id),
      errors,
    );
    const key = readKey(body, errors);
    errors.throwIfAny();
    const settings = settingsOf(ctx.store);
    if (provider !== undefined) settings.goldProvider = provider;
    if (key.change) settings.goldKey = key.key;
    return json(200, goldReply(settings));
  });

  const ai = "/api/admin/ai-settings/";
  router.get(ai, (ctx) => {
    requireStaff(ctx);
    return json(200, aiReply(settingsOf(ctx.store)));
  });
  router.patch(ai, (ctx) => {
    requireStaff(ctx);
    const body = bodyObject(ctx);
    const errors = new FieldErrors();
    const model = readChoiceOf(
      body,
      "model",
      AI_MODELS.map((m) => m.id),
      errors,
    );
    const key = readKey(body, errors);
    errors.throwIfAny();
    const settings = settingsOf(ctx.store);
    if (model !== undefined) settings.aiModel = model;
    if (key.change) settings.aiKey = key.key;
    return json(200, aiReply(settings));
  });
}
