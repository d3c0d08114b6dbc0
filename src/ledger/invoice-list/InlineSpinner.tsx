import { Icon } from "../../core/ui/Icon";

/** The spinner that stands in a page's content while its data loads. */
export function InlineSpinner({ size = 28 }: { size?: number }) {
  return (
    <div className="invoice-spinner" role="status" aria-label="در حال بارگذاری">
      <Icon name="progress_activity" size={size} className="animate-spin text-gold" />
    </div>
  );
}
