import { APP_NAME } from "../../core/signin/config";

export interface BrandLogoProps {
  /** "lg": the 56 px tile of the sign-in and sign-up columns; otherwise 36 px. */
  size?: "md" | "lg";
  showName?: boolean;
}

/** The product's logo in a rounded tile, optionally with its name beside it. */
export function BrandLogo({ size = "md", showName = false }: BrandLogoProps) {
  const large = size === "lg";
  const image = large ? 52 : 32;
  return (
    <span className={`brand-logo${large ? " brand-logo--lg" : ""}`}>
      <span className="brand-logo__tile">
        {/* With the name beside it the image says nothing more: an empty alternative keeps it from being read twice. */}
        <img
          src="/logo.png"
          alt={showName ? "" : APP_NAME}
          width={image}
          height={image}
          className="brand-logo__image"
        />
      </span>
      {showName ? <span className="brand-logo__name">{APP_NAME}</span> : null}
    </span>
  );
}
