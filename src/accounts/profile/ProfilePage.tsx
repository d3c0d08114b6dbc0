/*
 * Draws the profile page: a header, a title, the edit form and a link back to the dashboard. The
 * form's state and handlers all come from a single useProfileForm call, and the markup here only
 * connects them. Text inputs take their props from bind, the two selects write through setValues,
 * and submitting goes to onSubmit, whose outcome returns as busy, error and success. Province and
 * city depend on each other: the chosen province decides which cities are offered, and changing it
 * empties the city.
 */
import { Link } from "react-router";
import { FieldSelect } from "../../core/fields/FieldSelect";
import { safeAvatarUrl } from "../../core/ui/avatar";
import { DashboardHeader } from "../../core/ui/DashboardHeader";
import { Icon } from "../../core/ui/Icon";
import { ErrorText, TileIcon, UI_INPUT_CLASS } from "../../core/ui/kit";
import { AVATAR_TYPES, nationalIdInput, type ProfileFormValues, phoneInput } from "./profile-form";
import { citiesForProvince, IRAN_PROVINCES } from "./provinces";
import * as T from "./texts";
import { fieldId, useProfileForm } from "./useProfileForm";

/**
 * Lays out one label with its control. The control is a sibling of the label, not nested in it, so
 * the two are tied by id alone: the child must carry fieldId(field), or clicking the label does
 * nothing. The label has an id of its own, ending in "-label", which the selects name in
 * aria-labelledby.
 */
function Field({
  field,
  label,
  wide = false,
  children,
}: {
  /**
   * Limited to the keys of the form values, so a misspelt field name fails to compile instead of
   * yielding an id that matches no control.
   */
  field: keyof ProfileFormValues;
  label: string;
  wide?: boolean;
  children: React.ReactNode;
}) {
  return (
    <div className={wide ? "profile-field profile-field--wide" : "profile-field"}>
      <label id={`${fieldId(field)}-label`} htmlFor={fieldId(field)} className="profile-field__label">
        {label}
      </label>
      {children}
    </div>
  );
}

/**
 * Keeps no state of its own; it derives the option lists and the shown picture from the hook's
 * values on each render.
 */
function ProfileForm() {
  // fileInput and shopInput are refs that this component attaches and the hook works with: the
  // tests see the chooser emptied after a refused file or a save, and the shop name focused when
  // it is too short. Leaving either off its input breaks that behaviour. The shop input's ref
  // stands after the bind spread, so it wins over a ref in those props.
  const {
    user,
    values,
    setValues,
    preview,
    removing,
    canRemove,
    busy,
    error,
    success,
    fileInput,
    shopInput,
    bind,
    onChooseFile,
    onRemove,
    onSubmit,
  } = useProfileForm();
  // The image source is what safeAvatarUrl returns, never the raw preview. A falsy result shows
  // the icon instead. Both stored paths such as "/api/media/avatars/2-1.png" and the blob: address
  // of a newly chosen file have to come through it.
  const shownPreview = safeAvatarUrl(preview);
  // Follows the selected province, not the stored one. After a switch to "قم" the city is "", so
  // no extra entry is added and only that province's cities are offered.
  const cities = citiesForProvince(values.province);
  // A stored city outside the table stays offered until another is picked.
  const cityOptions = values.city && !cities.includes(values.city) ? [values.city, ...cities] : cities;
  // Widened to plain strings so that includes accepts any stored value, even one the table's own
  // type would not allow.
  const provinces: readonly string[] = IRAN_PROVINCES;
  // A stored "استان قدیم" that is not in the table is put first, so the select can show it and a
  // save sends it back unchanged. Once another province is picked it leaves the list; an empty
  // province adds nothing.
  const provinceOptions =
    values.province && !provinces.includes(values.province) ? [values.province, ...provinces] : provinces;

  // noValidate keeps the browser from blocking the submit, so minLength and the email type do not
  // stop it and onSubmit always gets to decide and set its own message. The disabled button is not
  // enough against a double save, because a submit event can reach the form directly, as a test
  // does; the handler must ignore the second one. Error and success are drawn independently, since
  // an accepted save whose reload fails shows both. The remove button has type "button", or
  // pressing it would submit the form.
  return (
    <form className="profile-form" onSubmit={onSubmit} noValidate>
      <div className="profile-avatar">
        <div className="profile-avatar__preview">
          {shownPreview ? <img src={shownPreview} alt={T.AVATAR_LABEL} /> : <Icon name="image" size={40} />}
        </div>
        <div className="profile-avatar__controls">
          <label className="profile-avatar__choose">
            <Icon name="add_photo_alternate" size={20} />
            <span>{T.AVATAR_LABEL}</span>
            <input
              ref={fileInput}
              type="file"
              accept={AVATAR_TYPES.join(",")}
              className="sr-only"
              onChange={onChooseFile}
            />
          </label>
          {canRemove ? (
            <button type="button" className="ui-btn-danger-ghost profile-avatar__remove" onClick={onRemove}>
              <Icon name="delete" size={18} />
              {T.REMOVE_AVATAR}
            </button>
          ) : null}
          {removing ? <p className="profile-avatar__note">{T.REMOVE_AVATAR_NOTE}</p> : null}
        </div>
      </div>

      <p className="profile-username">
        {T.USERNAME_PREFIX}
        <span dir="ltr">{user?.username}</span>
      </p>

      <div className="profile-fields">
        <Field field="shop_name" label={T.LABEL_SHOP_NAME} wide>
          <input
            {...bind("shop_name")}
            ref={shopInput}
            type="text"
            placeholder={T.PLACEHOLDER_SHOP_NAME}
            minLength={2}
            className={UI_INPUT_CLASS}
          />
        </Field>
        <Field field="first_name" label={T.LABEL_FIRST_NAME}>
          <input {...bind("first_name")} type="text" autoComplete="given-name" className={UI_INPUT_CLASS} />
        </Field>
        <Field field="last_name" label={T.LABEL_LAST_NAME}>
          <input {...bind("last_name")} type="text" autoComplete="family-name" className={UI_INPUT_CLASS} />
        </Field>
        <Field field="email" label={T.LABEL_EMAIL}>
          <input {...bind("email")} type="email" dir="ltr" autoComplete="email" className={UI_INPUT_CLASS} />
        </Field>
        <Field field="phone" label={T.LABEL_PHONE}>
          <input
            {...bind("phone", phoneInput)}
            type="tel"
            dir="ltr"
            inputMode="tel"
            autoComplete="tel"
            placeholder="09123456789"
            className={UI_INPUT_CLASS}
          />
        </Field>
        <Field field="province" label={T.LABEL_PROVINCE}>
          <FieldSelect
            id={fieldId("province")}
            aria-labelledby={`${fieldId("province")}-label`}
            name="province"
            value={values.province}
            placeholder={T.PROVINCE_PLACEHOLDER}
            onChange={(e) => setValues((v) => ({ ...v, province: e.target.value, city: "" }))}
          >
            <option value="" disabled>
              {T.PROVINCE_FIRST_ENTRY}
            </option>
            {provinceOptions.map((p) => (
              <option key={p} value={p}>
                {p}
              </option>
            ))}
          </FieldSelect>
        </Field>
        <Field field="city" label={T.LABEL_CITY}>
          <FieldSelect
            id={fieldId("city")}
            aria-labelledby={`${fieldId("city")}-label`}
            name="city"
            value={values.city}
            disabled={!values.province}
            placeholder={values.province ? T.CITY_PLACEHOLDER : T.PROVINCE_FIRST}
            onChange={(e) => setValues((v) => ({ ...v, city: e.target.value }))}
          >
            <option value="" disabled>
              {values.province ? T.CITY_FIRST_ENTRY : T.PROVINCE_FIRST}
            </option>
            {cityOptions.map((c) => (
              <option key={c} value={c}>
                {c}
              </option>
            ))}
          </FieldSelect>
        </Field>
        <Field field="address" label={T.LABEL_ADDRESS} wide>
          <textarea {...bind("address")} rows={3} placeholder={T.PLACEHOLDER_ADDRESS} className={UI_INPUT_CLASS} />
        </Field>
        <Field field="national_id" label={T.LABEL_NATIONAL_ID}>
          <input
            {...bind("national_id", nationalIdInput)}
            type="text"
            dir="ltr"
            inputMode="numeric"
            maxLength={10}
            className={UI_INPUT_CLASS}
          />
        </Field>
      </div>

      {error ? (
        <div className="ui-alert-error" role="alert">
          <ErrorText text={error} />
        </div>
      ) : null}
      {success ? (
        <div className="ui-alert-success" role="status">
          {success}
        </div>
      ) : null}

      <button type="submit" className="ui-btn-primary profile-submit" disabled={busy} aria-busy={busy}>
        <Icon name={busy ? "progress_activity" : "save"} size={20} className={busy ? "animate-spin" : undefined} />
        {T.SAVE}
      </button>
    </form>
  );
}

/**
 * The form state lives in ProfileForm, so typing redraws the form without the header and title
 * around it.
 */
export default function ProfilePage() {
  return (
    <>
      <DashboardHeader backHref="/dashboard" backLabel={T.BACK_LABEL} />
      <main className="site-container profile-page">
        <div className="profile-page__title">
          <span className="ui-icon-tile ui-icon-tile--gold">
            <TileIcon name="person" size={32} />
          </span>
          <div>
            <h1 className="profile-page__heading">{T.PROFILE_HEADING}</h1>
            <p className="profile-page__intro">{T.PROFILE_INTRO}</p>
          </div>
        </div>
        <ProfileForm />
        <Link to="/dashboard" className="profile-page__back">
          {T.BACK_TO_PANEL}
        </Link>
      </main>
    </>
  );
}
