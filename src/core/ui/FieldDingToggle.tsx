import { useEffect, useState } from "react";
import { isFieldDingMuted, setFieldDingMuted, subscribeFieldDingMute } from "../fields/tone";
import { Icon } from "./Icon";

/** The switch of the field tone; every switch on the page follows the one shared flag. */
export function FieldDingToggle() {
  // Storage is read only once the switch is on the device, so the first drawing is always "on".
  const [muted, setMuted] = useState(false);

  useEffect(() => {
    const reread = () => setMuted(isFieldDingMuted());
    reread();
    return subscribeFieldDingMute(reread);
  }, []);

  return (
    <button
      type="button"
      className={muted ? "field-ding-toggle field-ding-toggle--muted" : "field-ding-toggle field-ding-toggle--on"}
      title={
        muted ? "صدای تکمیل فیلد خاموش است — برای روشن کردن کلیک کنید" : "صدای تکمیل فیلد روشن است — برای قطع کلیک کنید"
      }
      aria-label={muted ? "روشن کردن صدای تکمیل فیلد" : "قطع صدای تکمیل فیلد"}
      aria-pressed={!muted}
      onClick={() => setFieldDingMuted(!muted)}
    >
      <Icon name={muted ? "volume_off" : "volume_up"} size={18} />
      <span className="field-ding-toggle__caption">{muted ? "بی‌صدا" : "صدا"}</span>
    </button>
  );
}
