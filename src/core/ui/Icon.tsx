import type { CSSProperties } from "react";

export interface IconProps {
  /** Ligature name in Material Symbols Rounded, e.g. "progress_activity". */
  name: string;
  size: number;
  className?: string;
  filled?: boolean;
  /** Stroke weight of the variable font. */
  weight?: number;
}

/** One glyph of the icon font. Decorative: the surrounding control carries the label. */
export function Icon({ name, size, className, filled = false, weight = 400 }: IconProps) {
  const style: CSSProperties = {
    fontSize: `${size}px`,
    // The glyph's square from the first frame: until the font arrives the ligature is drawn as its word,
    // which would otherwise be as wide as the word and wrap or push its row.
    width: "1em",
    height: "1em",
    // Clipped, not hidden: a hidden overflow would move the glyph's baseline to its box's bottom edge in a line of text.
    overflow: "clip",
    fontVariationSettings: `"FILL" ${filled ? 1 : 0}, "wght" ${weight}`,
  };
  const classes = `material-symbols-rounded select-none leading-none${className ? ` ${className}` : ""}`;
  return (
    <span className={classes} style={style} aria-hidden="true">
      {name}
    </span>
  );
}
