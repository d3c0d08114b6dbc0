import { Link } from "react-router";
import { ThemeToggle } from "../../core/ui/ThemeToggle";
import { BrandLogo } from "./BrandLogo";

/** The public header of the sign-in and sign-up pages: the logo home link and the theme switch. */
export function MarketingHeader() {
  return (
    <header className="marketing-header">
      <div className="marketing-header__row">
        <Link to="/" className="marketing-header__home">
          <BrandLogo showName />
        </Link>
        <ThemeToggle />
      </div>
    </header>
  );
}
