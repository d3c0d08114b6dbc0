/*
 * Shows the stored gold price settings, lets staff change them and tries out a quote. The settings
 * come from a query, and the form keeps edits apart from them as drafts, so a save sends just the
 * fields that differ. Saving and removing the key are two separate writes, and both hand their
 * reply to one function that updates the query cache. The form then draws from the new stored
 * values. Trying a quote changes no setting and runs apart from both writes.
 */
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { type FormEvent, useState } from "react";
import {
  fetchAdminGoldSettings,
  type GoldSettings,
  type GoldSettingsPatch,
  patchAdminGoldSettings,
} from "../../core/api/admin-settings";
import { messageOr } from "../../core/api/http";
import { fetchGoldQuote, type GoldQuote } from "../../core/api/pl";
import { FieldSelect } from "../../core/fields/FieldSelect";
import { formatRial, rialDigitsFromApi } from "../../core/format/numbers";
import { useAuth } from "../../core/signin/auth";
import { useUnsavedChangesGuard } from "../../core/ui/unsaved-changes";
import {
  LoadedSettings,
  SaveButton,
  SaveOutcome,
  SecretKeyField,
  ServiceTest,
  SettingsFrame,
  TestResult,
} from "./settings-parts";
import * as T from "./texts";

/**
 * Reading and writing the cache must both use this key, or a saved reply would land in an entry
 * that the form does not read. The token is part of it, so two sign-ins do not share an entry.
 */
export const goldSettingsKey = (token: string) => ["admin", "gold-settings", token] as const;

function QuoteResult({ quote }: { quote: GoldQuote }) {
  // An empty string stands for "no usable price": a quote that is not ok and an ok one whose price
  // gives no digits both end in the failed result below.
  const digits = quote.ok === true ? rialDigitsFromApi(quote.price_rial_per_gram ?? "") : "";
  const source = quote.source ? ` — ${T.QUOTE_SOURCE_PREFIX}${quote.source}` : "";
  if (digits === "") {
    return (
      <TestResult failed>
        {quote.error || T.QUOTE_UNAVAILABLE}
        {source}
      </TestResult>
    );
  }
  return (
    <TestResult failed={false}>
      {T.QUOTE_PRICE_PREFIX}
      {formatRial(digits)}
      {quote.name ? ` (${quote.name})` : ""}
      {source}
    </TestResult>
  );
}

function GoldSettingsForm({ token, settings }: { token: string; settings: GoldSettings }) {
  const queryClient = useQueryClient();
  // Drafts over the stored settings: null (or an empty key) means "as stored".
  const [provider, setProvider] = useState<string | null>(null);
  const [key, setKey] = useState("");
  const [notice, setNotice] = useState<string | null>(null);
  const save = useMutation({ mutationFn: (changes: GoldSettingsPatch) => patchAdminGoldSettings(token, changes) });
  // Null asks for the key's removal. A save leaves api_key out when the field is blank, so an
  // empty field does not erase the stored key.
  const remove = useMutation({ mutationFn: () => patchAdminGoldSettings(token, { api_key: null }) });
  const quote = useMutation({ mutationFn: () => fetchGoldQuote(token) });

  const chosen = provider ?? settings.provider;
  // Rebuilt on each render. With "a" stored, a draft "b" and a typed key " k1 " give { provider:
  // "b", api_key: "k1" }; choosing "a" again and emptying the key give {}, and there is nothing to
  // save.
  const changes: GoldSettingsPatch = {};
  if (chosen !== settings.provider) changes.provider = chosen;
  if (key.trim() !== "") changes.api_key = key.trim();
  const changed = Object.keys(changes).length > 0;
  const busy = save.isPending || remove.isPending;
  useUnsavedChangesGuard(changed || busy);

  // An accepted write whose reply cannot be read is loaded again rather than reported as failed.
  function stored(reply: GoldSettings | null) {
    if (reply) queryClient.setQueryData(goldSettingsKey(token), reply);
    else void queryClient.invalidateQueries({ queryKey: goldSettingsKey(token) });
    // A quote fetched before the write says nothing about the new settings, so its result is taken
    // off the page.
    quote.reset();
  }

  function onSubmit(event: FormEvent) {
    event.preventDefault();
    if (!changed || busy) return;
    setNotice(null);
    // The form shows save.error ?? remove.error, so an old removal error would otherwise stay
    // beside the outcome of this save.
    remove.reset();
    save.mutate(changes, {
      onSuccess: (reply) => {
        stored(reply);
        // Drafts go only after success; a failed save keeps them for another try.
        setProvider(null);
        setKey("");
        // The sent key is not kept in the page's memory either.
        save.reset();
        setNotice(T.SAVED);
      },
    });
  }

  function onRemove() {
    if (busy || !window.confirm(T.REMOVE_KEY_CONFIRM)) return;
    setNotice(null);
    save.reset();
    // The drafts stay as they are: an unsaved provider choice or typed key outlives the removal.
    remove.mutate(undefined, {
      onSuccess: (reply) => {
        stored(reply);
        setNotice(T.KEY_REMOVED);
      },
    });
  }

  return (
    <>
      <form className="admin-card admin-settings__form" onSubmit={onSubmit} noValidate>
        <div className="profile-field">
          <span id="gold-provider-label" className="profile-field__label">
            {T.PROVIDER_LABEL}
          </span>
          <FieldSelect
            id="gold-provider"
            aria-labelledby="gold-provider-label"
            value={chosen}
            disabled={busy}
            onChange={(e) => setProvider(e.target.value)}
          >
            {settings.providers.map((p) => (
              <option key={p.id} value={p.id}>
                {p.label}
              </option>
            ))}
          </FieldSelect>
        </div>
        <SecretKeyField
          id="gold-api-key"
          value={key}
          onChange={setKey}
          keySet={settings.key_set}
          keyHint={settings.key_hint}
          disabled={busy}
          onRemove={onRemove}
        />
        <SaveOutcome error={save.error ?? remove.error} notice={notice} />
        <div className="admin-settings__actions">
          <SaveButton pending={busy} disabled={!changed} />
          {changed ? null : <span className="admin-muted">{T.NOTHING_TO_SAVE}</span>}
        </div>
      </form>
      <ServiceTest label={T.TEST_QUOTE} pending={quote.isPending} disabled={busy} onTest={() => quote.mutate()}>
        {quote.isError ? <TestResult failed>{messageOr(quote.error)}</TestResult> : null}
        {quote.data ? <QuoteResult quote={quote.data} /> : null}
      </ServiceTest>
    </>
  );
}

function GoldSettingsBody() {
  const { accessToken: token } = useAuth();
  const settings = useQuery({
    queryKey: goldSettingsKey(token),
    queryFn: () => fetchAdminGoldSettings(token),
    enabled: token !== "",
  });
  // Keyed by token, the form mounts anew for another sign-in, and no draft is carried over to it.
  return (
    <LoadedSettings read={settings}>
      {(data) => <GoldSettingsForm key={token} token={token} settings={data} />}
    </LoadedSettings>
  );
}

export default function AdminGoldSettingsPage() {
  return (
    <SettingsFrame icon="payments" title={T.QL_GOLD_TITLE} intro={T.GOLD_INTRO}>
      <GoldSettingsBody />
    </SettingsFrame>
  );
}
