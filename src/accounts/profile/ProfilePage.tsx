import { type ChangeEvent, type FormEvent, useEffect, useRef, useState } from "react";
import { Link } from "react-router";
import { messageOr } from "../../core/api/http";
import { FieldSelect } from "../../core/fields/FieldSelect";
import { useAuth } from "../../core/signin/auth";
import { PageGuard } from "../../core/signin/guard";
import type { AuthUser } from "../../core/signin/types";
import { safeAvatarUrl } from "../../core/ui/avatar";
import { DashboardHeader } from "../../core/ui/DashboardHeader";
import { Icon } from "../../core/ui/Icon";
import { TileIcon, UI_INPUT_CLASS } from "../../core/ui/kit";
import {
  AVATAR_TYPES,
  isAcceptedAvatar,
  nationalIdInput,
  type ProfileFormValues,
  phoneInput,
  profileFormData,
  profileValuesOf,
  updateProfile,
} from "./profile-form";
import { citiesForProvince, IRAN_PROVINCES } from "./provinces";
import * as T from "./texts";

type TextField = Exclude<keyof ProfileFormValues, "province" | "city">;

const fieldId = (field: keyof ProfileFormValues) => `profile-${field}`;

function storedAvatarOf(user: AuthUser | null): string | null {
  const url = user?.profile?.avatar_url;
  return typeof url === "string" && url !== "" ? url : null;
}

function Field({
  field,
  label,
  wide = false,
  children,
}: {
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

function ProfileForm() {
  const { user, accessToken, refreshProfile } = useAuth();
  const [values, setValues] = useState<ProfileFormValues>(() => profileValuesOf(user));
  const [stored, setStored] = useState<string | null>(() => storedAvatarOf(user));
  const [preview, setPreview] = useState<string | null>(() => storedAvatarOf(user));
  const [file, setFile] = useState<File | null>(null);
  const [removing, setRemoving] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const fileInput = useRef<HTMLInputElement>(null);
  // The object address of the chosen file's preview; released when replaced and when the page closes.
  const localPreview = useRef<string | null>(null);

  function releasePreview() {
    if (localPreview.current) URL.revokeObjectURL(localPreview.current);
    localPreview.current = null;
  }
  // biome-ignore lint/correctness/useExhaustiveDependencies: releases the last address once, on close.
  useEffect(() => releasePreview, []);

  function resetFileInput() {
    if (fileInput.current) fileInput.current.value = "";
  }

  function setText(field: TextField, value: string) {
    setValues((v) => ({ ...v, [field]: value }));
  }

  function bind(field: TextField, read: (typed: string) => string = (typed) => typed) {
    return {
      id: fieldId(field),
      name: field,
      value: values[field],
      onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
        setText(field, read(event.currentTarget.value)),
    };
  }

  function onChooseFile(event: ChangeEvent<HTMLInputElement>) {
    const chosen = event.currentTarget.files?.[0];
    if (!chosen) return;
    if (!isAcceptedAvatar(chosen)) {
      resetFileInput();
      setSuccess(null);
      setError(T.AVATAR_REFUSED);
      return;
    }
    setError(null);
    releasePreview();
    const url = URL.createObjectURL(chosen);
    localPreview.current = url;
    setFile(chosen);
    setRemoving(false);
    setPreview(url);
  }

  function onRemove() {
    releasePreview();
    resetFileInput();
    setFile(null);
    setRemoving(true);
    setPreview(null);
  }

  async function onSubmit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    if (busyRef.current || !accessToken) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    setSuccess(null);
    try {
      let saved: AuthUser;
      try {
        saved = await updateProfile(accessToken, profileFormData(values, { remove: removing, file }));
      } catch (failure) {
        setError(messageOr(failure));
        return;
      }
      // The server took the record: the form shows it whatever the reload below does.
      setValues(profileValuesOf(saved));
      releasePreview();
      resetFileInput();
      setStored(storedAvatarOf(saved));
      setPreview(storedAvatarOf(saved));
      setFile(null);
      setRemoving(false);
      setSuccess(T.SAVED);
      try {
        await refreshProfile();
      } catch (failure) {
        setError(messageOr(failure));
      }
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }

  const shownPreview = safeAvatarUrl(preview);
  const cities = citiesForProvince(values.province);
  // A stored city outside the table stays offered until another is picked.
  const cityOptions = values.city && !cities.includes(values.city) ? [values.city, ...cities] : cities;
  const provinces: readonly string[] = IRAN_PROVINCES;
  const provinceOptions =
    values.province && !provinces.includes(values.province) ? [values.province, ...provinces] : provinces;
  const canRemove = !removing && (preview !== null || stored !== null);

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
          {error}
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

export default function ProfilePage() {
  return (
    <PageGuard variant="token">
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
    </PageGuard>
  );
}
