import { useEffect, useState } from "react";
import { Icon } from "./Icon";
import { setTheme, useResolvedTheme } from "./theme";

/** False on the first drawing, true once the component is on the device. */
export function useHasMounted(): boolean {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    setMounted(true);
  }, []);
  return mounted;
}

export interface ThemeToggleProps {
  compact?: boolean;
  onboardingId?: string;
}

export function ThemeToggle({ compact = false, onboardingId }: ThemeToggleProps) {
  const mounted = useHasMounted();
  const theme = useResolvedTheme();
  const sizeClass = compact ? "theme-toggle theme-toggle--compact" : "theme-toggle";
  const glyph = compact ? 20 : 22;

  // The first drawing may have been made before the device's theme was known: show a neutral box.
  if (!mounted) {
    return (
      <span className={`${sizeClass} theme-toggle--placeholder`} aria-hidden="true">
        <Icon name="brightness_4" size={glyph} />
      </span>
    );
  }

  const dark = theme === "dark";
  return (
    <button
      type="button"
      className={sizeClass}
      data-onboarding={onboardingId}
      aria-label={dark ? "حالت روشن" : "حالت تاریک"}
      onClick={() => setTheme(dark ? "light" : "dark")}
    >
      <Icon name={dark ? "light_mode" : "dark_mode"} size={glyph} />
    </button>
  );
}
