/*
 * Draws the sign-up form, checks it on submit and hands the typed values to `register` from the
 * sign-in state. Text inputs share one `values` object and one `controls` map of their elements,
 * both keyed by field name, so the checks can put a message on the very input that failed. A
 * submit passes the double-send guard, the field checks and the terms box in that order before a
 * request is built. Nothing here navigates after a success: the guard hook does that once the
 * sign-in state holds the user. The terms text loads separately and never holds up the form.
 */
import { type ChangeEvent, type FormEvent, useEffect, useRef, useState } from "react";
import { Link } from "react-router";
import { FieldSelect } from "../../core/fields/FieldSelect";
import { useAuth } from "../../core/signin/auth";
import { APP_NAME } from "../../core/signin/config";
import { usePageGuard } from "../../core/signin/guard";
import { Icon } from "../../core/ui/Icon";
import { UI_INPUT_CLASS } from "../../core/ui/kit";
import { citiesForProvince, IRAN_PROVINCES } from "../profile/provinces";
import { AuthField } from "./AuthField";
import { BrandLogo } from "./BrandLogo";
import { LegalContentModal } from "./LegalContentModal";
import { MarketingHeader } from "./MarketingHeader";
import {
  buildRegisterRequest,
  checkRegisterForm,
  EMPTY_REGISTER_FORM,
  type RegisterField,
  type RegisterFormValues,
} from "./register-form";
import { fetchPublicTerms } from "./site-content";
import {
  CHOOSE_CITY,
  CHOOSE_PROVINCE,
  DEFAULT_TERMS_TITLE,
  HAVE_ACCOUNT,
  LABEL_ADDRESS,
  LABEL_CITY,
  LABEL_EMAIL,
  LABEL_FIRST_NAME,
  LABEL_LAST_NAME,
  LABEL_PASSWORD,
  LABEL_PASSWORD_CONFIRM,
  LABEL_PHONE,
  LABEL_PROVINCE,
  LABEL_SHOP_NAME,
  LABEL_USERNAME,
  LOGIN_LINK,
  PLACEHOLDER_ADDRESS,
  PLACEHOLDER_PHONE,
  PLACEHOLDER_SHOP_NAME,
  PROVINCE_FIRST,
  REGISTER_BUSY,
  REGISTER_FAILED,
  REGISTER_HEADING_PREFIX,
  REGISTER_INTRO,
  REGISTER_SUBMIT,
  TERMS_ACCEPT_SUFFIX,
  TERMS_REQUIRED,
} from "./texts";

/**
 * The address is a textarea and the other bound fields are inputs; both offer the
 * `setCustomValidity` and `reportValidity` calls the checks rely on.
 */
type TextControl = HTMLInputElement | HTMLTextAreaElement;
/**
 * Province and city are drawn by FieldSelect and register no element in `controls`.
 * `checkRegisterForm` never reports them either, so every problem it returns has a bound control
 * to show it on.
 */
type CheckedField = Exclude<RegisterField, "province" | "city">;

/**
 * Ties each label to its control: "shop_name" gives "register-shop_name" for both `htmlFor` and
 * `id`. The two selects also point `aria-labelledby` at this id plus "-label".
 */
const fieldId = (field: RegisterField) => `register-${field}`;

export default function RegisterPage() {
  const { register } = useAuth();
  // The reverse guard is the one move to "/dashboard": for a visitor already signed in, and after a
  // successful sign-in or sign-up (the sign-in state then holds the user).
  usePageGuard({ variant: "reverse" });
  // Holds the text exactly as typed. Trimming and digit folding happen only in the checks and in
  // the built request, so the visitor's input is not rewritten while typing.
  const [values, setValues] = useState<RegisterFormValues>(EMPTY_REGISTER_FORM);
  const [accepted, setAccepted] = useState(false);
  const [termsOpen, setTermsOpen] = useState(false);
  // The default title stands until the server's terms arrive, and stays if they never do. It heads
  // the dialog only; the link beside the checkbox always shows the default text.
  const [termsTitle, setTermsTitle] = useState(DEFAULT_TERMS_TITLE);
  const [termsBody, setTermsBody] = useState("");
  // Carries form-level failures only: unaccepted terms or a refused registration. Field problems
  // appear at their own control instead.
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Mirrors `busy` for the submit handler. State changes only with the next render, so a second
  // submit fired before it would still read `busy` as false; the ref is already true by then.
  const busyRef = useRef(false);
  // Filled by the ref callbacks from `bind`. Entries may be null while React detaches an element,
  // hence the optional calls where the map is read.
  const controls = useRef<Partial<Record<CheckedField, TextControl | null>>>({});

  // Read once when the page opens; a reply after the page closed is dropped.
  useEffect(() => {
    // Belongs to this run of the effect; the cleanup flips it, so a late reply sets no state.
    let open = true;
    fetchPublicTerms().then(
      (terms) => {
        if (!open) return;
        // Title and body are judged separately: a reply with an empty title but a real body shows
        // the default title over the server's text.
        const title = terms?.terms_title;
        const body = terms?.terms_body_html;
        setTermsTitle(typeof title === "string" && title !== "" ? title : DEFAULT_TERMS_TITLE);
        setTermsBody(typeof body === "string" ? body : "");
      },
      // Without the server's terms the dialog keeps its defaults.
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);

  function setField(field: RegisterField, value: string) {
    // Builds on the latest state rather than the rendered `values`, so two changes queued before
    // one render both survive.
    setValues((v) => ({ ...v, [field]: value }));
  }

  // Returns a separate handler per field. It clears the custom message on that field alone;
  // messages on other fields stay until they are edited or the next submit rewrites them.
  function onText(field: CheckedField) {
    return (event: ChangeEvent<TextControl>) => {
      // A new value is checked afresh on the next submit.
      event.currentTarget.setCustomValidity("");
      setField(field, event.currentTarget.value);
    };
  }

  // Everything a text control needs to take part in the form. Spreading this onto an input is what
  // makes it controlled and reachable by `passesChecks`; a checked field drawn without it would
  // fail with no message shown.
  function bind(field: CheckedField) {
    return {
      id: fieldId(field),
      name: field,
      value: values[field],
      onChange: onText(field),
      // A new function on every render, so React calls the old one with null and the new one with
      // the element at each commit. The map is complete again before any event handler runs.
      ref: (el: TextControl | null) => {
        controls.current[field] = el;
      },
    };
  }

  // Both keys change in one update, so no render pairs the new province with a city of the old
  // one.
  function onProvince(event: { target: { value: string } }) {
    // A city belongs to its province: a new province clears it.
    setValues((v) => ({ ...v, province: event.target.value, city: "" }));
  }

  // The form's own checks, shown at the first failing field as the browser shows its messages.
  function passesChecks(): boolean {
    // Problems come in the form's field order, which makes `problems[0]` the topmost failing
    // control.
    const problems = checkRegisterForm(values);
    // Writes to every bound control, not just the failing ones: the empty string removes a message
    // left by an earlier submit, such as one on a field that now passes.
    for (const [field, control] of Object.entries(controls.current)) {
      control?.setCustomValidity(problems.find((p) => p.field === field)?.message ?? "");
    }
    const first = problems[0];
    if (!first) return true;
    // The cast holds because `checkRegisterForm` reports no province or city problem.
    const control = controls.current[first.field as CheckedField];
    control?.focus();
    control?.reportValidity();
    return false;
  }

  async function onSubmit(event: FormEvent<HTMLFormElement>) {
    // Stops the browser from posting the form and reloading the page.
    event.preventDefault();
    if (busyRef.current) return;
    if (!passesChecks()) return;
    // `buildRegisterRequest` sends `accept_terms: true` without knowing the checkbox, so an
    // unticked box has to end the submit here.
    if (!accepted) {
      setError(TERMS_REQUIRED);
      return;
    }
    // Removes the alert of the previous attempt before the new one starts.
    setError(null);
    // Set before the first await, so a repeated submit already meets the guard above.
    busyRef.current = true;
    setBusy(true);
    try {
      await register(buildRegisterRequest(values));
    } catch (e) {
      // Shows the error's own message when it has one; an empty message or a thrown value that is
      // not an Error falls back to the general text.
      setError(e instanceof Error && e.message ? e.message : REGISTER_FAILED);
    } finally {
      // Released after success and failure alike, so a refused registration can be corrected and
      // sent again.
      busyRef.current = false;
      setBusy(false);
    }
  }

  // Derived on each render instead of being stored, so the list cannot drift from the chosen
  // province.
  const cities = citiesForProvince(values.province);

  // `noValidate` on the form matters: without it the browser would hold back the submit event
  // while a control is invalid, and `passesChecks` would not run to renew its messages. The
  // `minLength` values 2, 5 and 10 repeat the limits in `checkRegisterForm`, which decides, so
  // change both together.
  return (
    <div className="auth-page">
      <MarketingHeader />
      <main className="auth-page__main auth-page__main--wide">
        <div className="auth-page__intro">
          <BrandLogo size="lg" showName />
          <h1 className="auth-page__title">
            {REGISTER_HEADING_PREFIX}
            {APP_NAME}
          </h1>
          <p className="auth-page__lead">{REGISTER_INTRO}</p>
        </div>

        <form className="auth-card" method="post" noValidate onSubmit={onSubmit}>
          <AuthField htmlFor={fieldId("username")} label={LABEL_USERNAME} icon="badge">
            <input {...bind("username")} type="text" autoComplete="username" required className={UI_INPUT_CLASS} />
          </AuthField>
          <AuthField htmlFor={fieldId("shop_name")} label={LABEL_SHOP_NAME} icon="storefront">
            <input
              {...bind("shop_name")}
              type="text"
              placeholder={PLACEHOLDER_SHOP_NAME}
              required
              minLength={2}
              className={UI_INPUT_CLASS}
            />
          </AuthField>
          <AuthField htmlFor={fieldId("phone")} label={LABEL_PHONE} icon="call">
            <input
              {...bind("phone")}
              type="tel"
              inputMode="numeric"
              autoComplete="tel"
              placeholder={PLACEHOLDER_PHONE}
              required
              className={UI_INPUT_CLASS}
            />
          </AuthField>
          <div className="auth-card__pair">
            <AuthField htmlFor={fieldId("province")} label={LABEL_PROVINCE}>
              <FieldSelect
                id={fieldId("province")}
                aria-labelledby={`${fieldId("province")}-label`}
                name="province"
                value={values.province}
                onChange={onProvince}
                placeholder={CHOOSE_PROVINCE}
                required
              >
                <option value="" disabled>
                  {CHOOSE_PROVINCE}
                </option>
                {IRAN_PROVINCES.map((p) => (
                  <option key={p} value={p}>
                    {p}
                  </option>
                ))}
              </FieldSelect>
            </AuthField>
            <AuthField htmlFor={fieldId("city")} label={LABEL_CITY}>
              <FieldSelect
                id={fieldId("city")}
                aria-labelledby={`${fieldId("city")}-label`}
                name="city"
                value={values.city}
                onChange={(event) => setField("city", event.target.value)}
                placeholder={values.province ? CHOOSE_CITY : PROVINCE_FIRST}
                disabled={!values.province}
                required
              >
                <option value="" disabled>
                  {values.province ? CHOOSE_CITY : PROVINCE_FIRST}
                </option>
                {cities.map((c) => (
                  <option key={c} value={c}>
                    {c}
                  </option>
                ))}
              </FieldSelect>
            </AuthField>
          </div>
          <AuthField htmlFor={fieldId("address")} label={LABEL_ADDRESS} icon="location_on">
            <textarea
              {...bind("address")}
              placeholder={PLACEHOLDER_ADDRESS}
              required
              minLength={5}
              rows={3}
              className={UI_INPUT_CLASS}
            />
          </AuthField>
          <AuthField htmlFor={fieldId("email")} label={LABEL_EMAIL} icon="mail">
            <input {...bind("email")} type="email" autoComplete="email" dir="ltr" className={UI_INPUT_CLASS} />
          </AuthField>
          <div className="auth-card__pair">
            <AuthField htmlFor={fieldId("first_name")} label={LABEL_FIRST_NAME}>
              <input {...bind("first_name")} type="text" className={UI_INPUT_CLASS} />
            </AuthField>
            <AuthField htmlFor={fieldId("last_name")} label={LABEL_LAST_NAME}>
              <input {...bind("last_name")} type="text" className={UI_INPUT_CLASS} />
            </AuthField>
          </div>
          <AuthField htmlFor={fieldId("password")} label={LABEL_PASSWORD} icon="key">
            <input
              {...bind("password")}
              type="password"
              autoComplete="new-password"
              required
              minLength={10}
              className={UI_INPUT_CLASS}
            />
          </AuthField>
          <AuthField htmlFor={fieldId("password_confirm")} label={LABEL_PASSWORD_CONFIRM} icon="verified_user">
            <input
              {...bind("password_confirm")}
              type="password"
              autoComplete="new-password"
              required
              minLength={10}
              className={UI_INPUT_CLASS}
            />
          </AuthField>

          <div className="auth-terms">
            <input
              id="register-accept-terms"
              type="checkbox"
              className="auth-terms__box"
              required
              checked={accepted}
              onChange={(event) => setAccepted(event.currentTarget.checked)}
              aria-labelledby="register-terms-text"
            />
            <span id="register-terms-text" className="auth-terms__text">
              <button type="button" className="auth-terms__link" onClick={() => setTermsOpen(true)}>
                {DEFAULT_TERMS_TITLE}
              </button>{" "}
              <label htmlFor="register-accept-terms">{TERMS_ACCEPT_SUFFIX}</label>
            </span>
          </div>

          {error ? (
            <div className="ui-alert-error auth-alert" role="alert">
              <Icon name="error" size={20} />
              <span>{error}</span>
            </div>
          ) : null}

          <button type="submit" className="ui-btn-primary auth-submit" disabled={busy || !accepted} aria-busy={busy}>
            {busy ? (
              <>
                <Icon name="progress_activity" size={20} className="animate-spin" />
                {REGISTER_BUSY}
              </>
            ) : (
              <>
                <Icon name="how_to_reg" size={20} />
                {REGISTER_SUBMIT}
              </>
            )}
          </button>
        </form>

        <p className="auth-page__switch">
          {HAVE_ACCOUNT}{" "}
          <Link to="/login" className="auth-page__switch-link">
            {LOGIN_LINK}
          </Link>
        </p>
      </main>

      <LegalContentModal open={termsOpen} onClose={() => setTermsOpen(false)} title={termsTitle} bodyHtml={termsBody} />
    </div>
  );
}
