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
      <div className="torvi-loading-screen torvi-loading-screen--failed">
        <p className="ui-text-danger" role="alert">
          {auth.startError}
        </p>
        <button type="button" className="ui-btn-primary" onClick={auth.retryStart}>
          {RETRY_TEXT}
        </button>
      </div>
    );
  }
  return (
    <div className="torvi-loading-screen" role="status" aria-label="در حال بارگذاری">
      <Icon name="progress_activity" size={size} className="animate-spin text-gold" />
    </div>
  );
}
