/*
 * Lets an administrator edit the AI service's settings and try the service out. A query loads the
 * stored settings, and the form lays unsaved edits over them without copying the stored values
 * into its own state. A save sends just the fields that differ, and the reply goes back into the
 * same query's cache, so the form redraws from what the server stored. Removal of the key and the
 * service test are separate mutations. Their results are reset against one another, so an outdated
 * outcome does not stay beside a newer one.
 */
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { type FormEvent, useState } from "react";
import {
  type AiSettings,
  type AiSettingsPatch,
  fetchAdminAiSettings,
  patchAdminAiSettings,
} from "../../core/api/admin-settings";
import { fetchDashboardAIMessage } from "../../core/api/ai";
import { messageOr } from "../../core/api/http";
import { FieldSelect } from "../../core/fields/FieldSelect";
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
 * The query reads under this key and the form writes replies under it, so both must build it here.
 * The token is part of it, which keeps one session's settings from being shown under another
 * token.
 */
export const aiSettingsKey = (token: string) => ["admin", "ai-settings", token] as const;

function AiSettingsForm({ token, settings }: { token: string; settings: AiSettings }) {
  const queryClient = useQueryClient();
  // Null means the select is untouched and follows the stored model, even when the query brings a
  // new one.
  const [model, setModel] = useState<string | null>(null);
  const [key, setKey] = useState("");
  const [notice, setNotice] = useState<string | null>(null);
  const save = useMutation({ mutationFn: (changes: AiSettingsPatch) => patchAdminAiSettings(token, changes) });
  // An explicit null asks for removal; a save that leaves api_key out says nothing about the key.
  const remove = useMutation({ mutationFn: () => patchAdminAiSettings(token, { api_key: null }) });
  // A new text, not one the server kept: the test must reach the service.
  const probe = useMutation({ mutationFn: () => fetchDashboardAIMessage(token, { refresh: true }) });

  const offersModels = settings.models.length > 0;
  const chosen = model ?? settings.model;
  const changes: AiSettingsPatch = {};
  // Compares values, not clicks: picking another model and then the stored one again leaves
  // nothing to save. With no models offered, the select is not drawn and no model is sent.
  if (offersModels && chosen !== settings.model) changes.model = chosen;
  if (key.trim() !== "") changes.api_key = key.trim();
  const changed = Object.keys(changes).length > 0;
  const busy = save.isPending || remove.isPending;
  // Passes busy as well, because a removal under way can leave changed false.
  useUnsavedChangesGuard(changed || busy);

  // A reply replaces the cached settings at once; without one, the query is marked stale and
  // fetched again. The last test result is dropped because it was obtained under the previous
  // settings.
  function stored(reply: AiSettings | null) {
    if (reply) queryClient.setQueryData(aiSettingsKey(token), reply);
    else void queryClient.invalidateQueries({ queryKey: aiSettingsKey(token) });
    probe.reset();
  }

  function onSubmit(event: FormEvent) {
    event.preventDefault();
    if (!changed || busy) return;
    setNotice(null);
    // SaveOutcome shows save.error or else remove.error, so an earlier failed removal would
    // otherwise stay visible after this save.
    remove.reset();
    save.mutate(changes, {
      onSuccess: (reply) => {
        // The cache is updated before the local choice is cleared, so with a reply the select
        // falls back to the new stored model. On failure none of this runs, and the edits stay for
        // another try.
        stored(reply);
        setModel(null);
        setKey("");
        save.reset();
        setNotice(T.SAVED);
      },
    });
  }

  function onRemove() {
    if (busy || !window.confirm(T.REMOVE_KEY_CONFIRM)) return;
    setNotice(null);
    save.reset();
    remove.mutate(undefined, {
      onSuccess: (reply) => {
        stored(reply);
        setNotice(T.KEY_REMOVED);
      },
    });
  }

  // A request can succeed and still bring no usable text: ai_unavailable, or a missing or empty
  // title, is shown as a failed test.
  const answer = probe.data;
  return (
    <>
      <form className="admin-card admin-settings__form" onSubmit={onSubmit} noValidate>
        <SecretKeyField
          id="ai-api-key"
          value={key}
          onChange={setKey}
          keySet={settings.key_set}
          keyHint={settings.key_hint}
          disabled={busy}
          onRemove={onRemove}
        />
        {offersModels ? (
          <div className="profile-field">
            <span id="ai-model-label" className="profile-field__label">
              {T.MODEL_LABEL}
            </span>
            <FieldSelect
              id="ai-model"
              aria-labelledby="ai-model-label"
              value={chosen}
              disabled={busy}
              onChange={(e) => setModel(e.target.value)}
            >
              {settings.models.map((m) => (
                <option key={m.id} value={m.id}>
                  {m.label}
                </option>
              ))}
            </FieldSelect>
          </div>
        ) : null}
        <SaveOutcome error={save.error ?? remove.error} notice={notice} />
        <div className="admin-settings__actions">
          <SaveButton pending={busy} disabled={!changed} />
          {changed ? null : <span className="admin-muted">{T.NOTHING_TO_SAVE}</span>}
        </div>
      </form>
      <ServiceTest label={T.TEST_AI} pending={probe.isPending} disabled={busy} onTest={() => probe.mutate()}>
        {probe.isError ? <TestResult failed>{messageOr(probe.error)}</TestResult> : null}
        {probe.isSuccess ? (
          answer && answer.ai_unavailable !== true && typeof answer.title === "string" && answer.title !== "" ? (
            <TestResult failed={false}>
              {T.AI_REPLY_PREFIX}
              {answer.title}
            </TestResult>
          ) : (
            <TestResult failed>{T.AI_UNAVAILABLE}</TestResult>
          )
        ) : null}
      </ServiceTest>
    </>
  );
}

function AiSettingsBody() {
  const { accessToken: token } = useAuth();
  const settings = useQuery({
    queryKey: aiSettingsKey(token),
    queryFn: () => fetchAdminAiSettings(token),
    enabled: token !== "",
  });
  // Keying the form by token remounts it when the token changes, which discards a half-typed key
  // and old outcomes.
  return (
    <LoadedSettings read={settings}>
      {(data) => <AiSettingsForm key={token} token={token} settings={data} />}
    </LoadedSettings>
  );
}

export default function AdminAiSettingsPage() {
  return (
    <SettingsFrame icon="psychology" title={T.QL_AI_TITLE} intro={T.AI_INTRO}>
      <AiSettingsBody />
    </SettingsFrame>
  );
}
