/*
 * Lets an administrator edit the title and HTML body of the site's terms, with a preview that
 * follows each keystroke. The query loads the stored record under a key that includes the access
 * token, and the form is drawn once LoadedSettings hands that record over. The form never copies
 * the record into state: it keeps drafts that lie over it, and whatever differs counts as unsaved.
 * A save sends the whole record, puts the parsed reply into the query cache and then drops the
 * drafts, so the fields fall back to the newly stored text.
 */
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { type FormEvent, useState } from "react";
import { readSiteContentTerms, type SiteContentTerms } from "../../core/api/admin-settings";
import { useAuth } from "../../core/signin/auth";
import { Icon } from "../../core/ui/Icon";
import { UI_INPUT_CLASS } from "../../core/ui/kit";
import { useUnsavedChangesGuard } from "../../core/ui/unsaved-changes";
import { LegalContentBody, LegalContentModal } from "../auth/LegalContentModal";
import { fetchAdminSiteContent, patchAdminSiteContent } from "../auth/site-content";
import { DEFAULT_TERMS_TITLE } from "../auth/texts";
import { LoadedSettings, SaveButton, SaveOutcome, SettingsFrame } from "./settings-parts";
import * as T from "./texts";

/**
 * The token is part of the key, so a record cached for one sign-in is not shown under another. The
 * query and the save handler both build the key here, which keeps the cache write on the entry
 * that the form reads.
 */
export const siteContentKey = (token: string) => ["admin", "site-content", token] as const;

/**
 * Reading the raw answer inside the query function means an answer that the reader rejects by
 * throwing becomes a query error, not broken form data.
 */
async function loadContent(token: string): Promise<SiteContentTerms> {
  return readSiteContentTerms(await fetchAdminSiteContent(token));
}

function SiteContentForm({ token, content }: { token: string; content: SiteContentTerms }) {
  const queryClient = useQueryClient();
  // Drafts over the stored record: null means "as stored".
  const [title, setTitle] = useState<string | null>(null);
  // An empty string is a real draft, not "as stored": clearing the field must show it empty, which
  // is why the fallback below uses ?? and not ||.
  const [body, setBody] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const save = useMutation({
    mutationFn: (record: SiteContentTerms) => patchAdminSiteContent(token, record),
  });

  const shownTitle = title ?? content.terms_title;
  const shownBody = body ?? content.terms_body_html;
  // Compares values, not whether a draft exists. With a stored title "A", typing "AB" makes this
  // true, and deleting the "B" makes it false again although the draft is still "A".
  const changed = shownTitle !== content.terms_title || shownBody !== content.terms_body_html;
  // The guard stays on while a save is running, even if the fields were typed back to the stored
  // text meanwhile.
  useUnsavedChangesGuard(changed || save.isPending);

  function onSubmit(event: FormEvent) {
    event.preventDefault();
    // Repeats the button's conditions, so a submit event that reaches the form some other way
    // neither sends an unchanged record nor starts a second save.
    if (!changed || save.isPending) return;
    setNotice(null);
    // Every field of the record goes back as it came; only the two edited ones change.
    save.mutate(
      { ...content, terms_title: shownTitle, terms_body_html: shownBody },
      {
        onSuccess: (reply) => {
          // By this point the save has succeeded. A reply that can't be read is therefore not
          // reported as a failed save; next stays null and the record is fetched again instead.
          let next: SiteContentTerms | null = null;
          try {
            next = readSiteContentTerms(reply);
          } catch {
            next = null;
          }
          // Writing the cache hands the form new content without another request, and the
          // comparison above then runs against the saved values.
          if (next) queryClient.setQueryData(siteContentKey(token), next);
          else void queryClient.invalidateQueries({ queryKey: siteContentKey(token) });
          // Back to null, so later changes of the stored record show through. Keeping the drafts
          // would leave them covering whatever is loaded next.
          setTitle(null);
          setBody(null);
          setNotice(T.SAVED);
        },
      },
    );
  }

  return (
    <form className="admin-settings__form admin-settings__terms" onSubmit={onSubmit} noValidate>
      <div className="admin-card admin-settings__form">
        <div className="profile-field">
          <label htmlFor="terms-title" className="profile-field__label">
            {T.TERMS_TITLE_LABEL}
          </label>
          <input
            id="terms-title"
            type="text"
            className={UI_INPUT_CLASS}
            value={shownTitle}
            placeholder={DEFAULT_TERMS_TITLE}
            onChange={(e) => setTitle(e.target.value)}
          />
        </div>
        <div className="profile-field">
          <label htmlFor="terms-body" className="profile-field__label">
            {T.TERMS_BODY_LABEL}
          </label>
          <textarea
            id="terms-body"
            dir="ltr"
            rows={14}
            spellCheck={false}
            className={`${UI_INPUT_CLASS} admin-settings__html`}
            value={shownBody}
            onChange={(e) => setBody(e.target.value)}
            aria-describedby="terms-body-hint"
          />
          <p id="terms-body-hint" className="admin-muted">
            {T.TERMS_BODY_HINT}
          </p>
        </div>
        <SaveOutcome error={save.error} notice={notice} />
        <div className="admin-settings__actions">
          <SaveButton pending={save.isPending} disabled={!changed} />
          {changed ? null : <span className="admin-muted">{T.NOTHING_TO_SAVE}</span>}
        </div>
      </div>
      <section className="admin-card" aria-labelledby="terms-preview-heading">
        <div className="admin-settings__preview-head">
          <h2 id="terms-preview-heading" className="admin-card__heading">
            <Icon name="visibility" size={20} className="text-gold" />
            {T.PREVIEW_HEADING}
          </h2>
          <button type="button" className="admin-archive__view" onClick={() => setDialogOpen(true)}>
            <Icon name="description" size={18} />
            {T.OPEN_TERMS_DIALOG}
          </button>
        </div>
        <p className="admin-muted">{T.PREVIEW_NOTE}</p>
        <div className="admin-settings__preview legal-modal__body" dir="rtl">
          <LegalContentBody bodyHtml={shownBody} />
        </div>
      </section>
      <LegalContentModal
        open={dialogOpen}
        onClose={() => setDialogOpen(false)}
        title={shownTitle !== "" ? shownTitle : DEFAULT_TERMS_TITLE}
        bodyHtml={shownBody}
      />
    </form>
  );
}

function SiteContentBody() {
  const { accessToken: token } = useAuth();
  const content = useQuery({
    queryKey: siteContentKey(token),
    queryFn: () => loadContent(token),
    enabled: token !== "",
  });
  // The token as key remounts the form when the sign-in changes, which discards drafts and notices
  // that belong to the previous session.
  return (
    <LoadedSettings read={content}>
      {(data) => <SiteContentForm key={token} token={token} content={data} />}
    </LoadedSettings>
  );
}

export default function AdminSiteContentPage() {
  return (
    <SettingsFrame icon="gavel" title={T.QL_SITE_TITLE} intro={T.SITE_INTRO}>
      <SiteContentBody />
    </SettingsFrame>
  );
}
