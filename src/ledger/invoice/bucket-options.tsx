import { INVENTORY_BUCKET_OPTIONS } from "../../core/goods/buckets";

/** The eleven goods buckets as the options of a bucket select. */
export const BUCKET_OPTIONS = INVENTORY_BUCKET_OPTIONS.map((o) => (
  <option key={o.value} value={o.value}>
    {o.label}
  </option>
));
