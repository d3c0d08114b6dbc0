import { Icon } from "./Icon";

/** Full-height wait screen of every signed-in page. */
export function LoadingScreen({ size = 40 }: { size?: 36 | 40 }) {
  return (
    <div className="torvi-loading-screen" role="status" aria-label="در حال بارگذاری">
      <Icon name="progress_activity" size={size} className="animate-spin text-gold" />
    </div>
  );
}
