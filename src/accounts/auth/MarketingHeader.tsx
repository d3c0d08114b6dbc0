import { Link } from "react-router";
import { APP_NAME } from "../../core/signin/config";
import { ThemeToggle } from "../../core/ui/ThemeToggle";
import { BrandLogo } from "./BrandLogo";

/** The public header of the sign-in and sign-up pages: the logo home link and the theme switch. */
export function MarketingHeader() {
  return (
    <header className="marketing-header">
      <div className="marketing-header__row">
        {/* The name beside the logo hides on a narrow screen; the link keeps it as its own name. */}
        <Link to="/" className="marketing-header__home" aria-label={APP_NAME}>
          <BrandLogo showName />
        </Link>
        <ThemeToggle />
      </div>
    </header>
  );
}
