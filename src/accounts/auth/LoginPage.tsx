import { type FormEvent, useState } from "react";
import { Link, useNavigate } from "react-router";
import { useAuth } from "../../core/signin/auth";
import { APP_NAME } from "../../core/signin/config";
import { usePageGuard } from "../../core/signin/guard";
import { Icon } from "../../core/ui/Icon";

export default function LoginPage() {
  const { login } = useAuth();
  const navigate = useNavigate();
  // A signed-in visitor is sent on to the dashboard.
  usePageGuard({ variant: "reverse" });
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  async function onSubmit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      await login(username.trim(), password);
      navigate("/dashboard", { replace: true });
    } catch (e) {
      setError(e instanceof Error && e.message ? e.message : "ورود ناموفق بود.");
      setBusy(false);
    }
  }

  return (
    <main className="torvi-auth-page">
      <h1>ورود به {APP_NAME}</h1>
      <p>نام کاربری و رمز عبور حساب خود را وارد کنید</p>
      {error ? (
        <div className="ui-alert-error" role="alert">
          {error}
        </div>
      ) : null}
      <form onSubmit={onSubmit} className="torvi-auth-form">
        <label>
          <span>
            <Icon name="person" size={18} /> نام کاربری
          </span>
          <input
            type="text"
            name="username"
            autoComplete="username"
            required
            value={username}
            onChange={(e) => setUsername(e.target.value)}
          />
        </label>
        <label>
          <span>
            <Icon name="key" size={18} /> رمز عبور
          </span>
          <input
            type="password"
            name="password"
            autoComplete="current-password"
            required
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
        </label>
        <button type="submit" disabled={busy} aria-busy={busy}>
          <Icon name={busy ? "progress_activity" : "login"} size={20} className={busy ? "animate-spin" : undefined} />
          ورود
        </button>
      </form>
      <p>
        حساب ندارید؟ <Link to="/register">ثبت‌نام</Link>
      </p>
    </main>
  );
}
