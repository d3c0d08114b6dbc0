import { useOptionalAuth } from "../signin/auth";
import { Icon } from "./Icon";

export const RETRY_TEXT = "تلاش مجدد";

/**
 * Full-height wait screen of every signed-in page. While the stored sign-in could not be checked, it says so
 * with a retry in place of the spinner.
 */
export function LoadingScreen({ size = 40 }: { size?: 36 | 40 }) {
  const auth = useOptionalAuth();
  if (auth?.startError && auth.loading) {
    return (
      // The only thing on the screen: its own main landmark, the failure as its heading.
      <main className="torvi-loading-screen torvi-loading-screen--failed">
        <h1 className="torvi-loading-screen__message ui-text-danger">
          <span role="alert">{auth.startError}</span>
        </h1>
        <button type="button" className="ui-btn-primary" onClick={auth.retryStart}>
          {RETRY_TEXT}
        </button>
      </main>
    );
  }
  return (
    <div className="torvi-loading-screen" role="status" aria-label="در حال بارگذاری">
      <Icon name="progress_activity" size={size} className="animate-spin text-gold" />
    </div>
  );
}
