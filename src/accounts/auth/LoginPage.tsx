/*
 * Renders the sign-in form and turns a submit into one call of login from the shared sign-in
 * state. The two inputs are controlled by React state, while refs reach their DOM nodes for focus
 * and validity messages. A submit passes the busy check first, then the field checks, and only
 * then calls login; a failure comes back as an error text above the button.
 */
import { type ChangeEvent, type FormEvent, useRef, useState } from "react";
import { Link } from "react-router";
import { useAuth } from "../../core/signin/auth";
import { APP_NAME } from "../../core/signin/config";
import { usePageGuard } from "../../core/signin/guard";
import { Icon } from "../../core/ui/Icon";
import { UI_INPUT_CLASS } from "../../core/ui/kit";
import { AuthField } from "./AuthField";
import { BrandLogo } from "./BrandLogo";
import { loginErrorText } from "./login-error";
import { MarketingHeader } from "./MarketingHeader";
import {
  CHECK_REQUIRED,
  LABEL_PASSWORD,
  LABEL_USERNAME,
  LOGIN_HEADING_PREFIX,
  LOGIN_INTRO,
  LOGIN_SUBMIT,
  NO_ACCOUNT,
  REGISTER_LINK,
} from "./texts";

export default function LoginPage() {
  const { login } = useAuth();
  // The reverse guard is the one move to "/dashboard": for a visitor already signed in, and after a
  // successful sign-in or sign-up (the sign-in state then holds the user).
  usePageGuard({ variant: "reverse" });
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A state change shows only in the next render, so two submits handled within one render would
  // both read busy as false. The ref changes at once and stops the second; the state is there to
  // draw the button.
  const busyRef = useRef(false);
  const usernameRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);

  // Builds the change handler for one setter. A custom validity message stays on an input until it
  // is cleared, so without the reset the field would remain invalid even after proper text was
  // typed.
  function onChange(set: (value: string) => void) {
    return (event: ChangeEvent<HTMLInputElement>) => {
      event.currentTarget.setCustomValidity("");
      set(event.currentTarget.value);
    };
  }

  // The page's own required checks, on the trimmed values, shown at the first empty field.
  function passesChecks(): boolean {
    // The order decides where the visitor lands: with both fields empty, the user name gets the
    // focus.
    const fields: [HTMLInputElement | null, string][] = [
      [usernameRef.current, username],
      [passwordRef.current, password],
    ];
    let first: HTMLInputElement | null = null;
    for (const [control, value] of fields) {
      const empty = value.trim() === "";
      // Set for both fields, not just the first empty one, so a message from an earlier submit
      // goes away once its field has text.
      control?.setCustomValidity(empty ? CHECK_REQUIRED : "");
      if (empty && !first) first = control;
    }
    if (!first) return true;
    first.focus();
    // noValidate on the form turns off the browser's check at submit, so the message has to be
    // brought up by this call.
    first.reportValidity();
    return false;
  }

  async function onSubmit(event: FormEvent<HTMLFormElement>) {
    // Without this the browser would send the form itself and load a new page.
    event.preventDefault();
    if (busyRef.current) return;
    if (!passesChecks()) return;
    // Taken only after the checks pass, so a refused form does not leave the page locked.
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      // The password goes exactly as typed.
      await login(username.trim(), password);
    } catch (e) {
      // The message stays while the visitor types and goes away when the next submit passes the
      // checks.
      setError(loginErrorText(e));
      setPassword("");
      passwordRef.current?.focus();
    } finally {
      // Runs after success and failure alike, so a failed attempt can be followed by another.
      busyRef.current = false;
      setBusy(false);
    }
  }

  return (
    <div className="auth-page">
      <MarketingHeader />
      <main className="auth-page__main">
        <div className="auth-page__intro">
          <BrandLogo size="lg" showName />
          <h1 className="auth-page__title">
            {LOGIN_HEADING_PREFIX}
            {APP_NAME}
          </h1>
          <p className="auth-page__lead">{LOGIN_INTRO}</p>
        </div>

        <form className="auth-card" method="post" noValidate onSubmit={onSubmit}>
          <AuthField htmlFor="login-username" label={LABEL_USERNAME} icon="person">
            <input
              ref={usernameRef}
              id="login-username"
              type="text"
              name="username"
              autoComplete="username"
              required
              value={username}
              onChange={onChange(setUsername)}
              className={UI_INPUT_CLASS}
            />
          </AuthField>
          <AuthField htmlFor="login-password" label={LABEL_PASSWORD} icon="key">
            <input
              ref={passwordRef}
              id="login-password"
              type="password"
              name="password"
              autoComplete="current-password"
              required
              value={password}
              onChange={onChange(setPassword)}
              className={UI_INPUT_CLASS}
            />
          </AuthField>

          {error ? (
            <div className="ui-alert-error auth-alert" role="alert">
              <Icon name="error" size={20} />
              <span>{error}</span>
            </div>
          ) : null}

          <button type="submit" className="ui-btn-primary auth-submit" disabled={busy} aria-busy={busy}>
            <Icon name={busy ? "progress_activity" : "login"} size={20} className={busy ? "animate-spin" : undefined} />
            {LOGIN_SUBMIT}
          </button>
        </form>

        <p className="auth-page__switch">
          {NO_ACCOUNT}{" "}
          <Link to="/register" className="auth-page__switch-link">
            {REGISTER_LINK}
          </Link>
        </p>
      </main>
    </div>
  );
}
