import { Link } from "react-router";
import { Icon } from "../../core/ui/Icon";
import { AdminSubpageHeader } from "./AdminSubpageHeader";
import * as T from "./texts";

/** An unknown address inside the administration area: its header stays, with the way back to its home. */
export default function AdminNotFoundPage() {
  return (
    <div className="admin-settings">
      <AdminSubpageHeader />
      <main className="site-container admin-settings__main admin-not-found">
        <h1 className="admin-settings__heading">{T.ADMIN_NOT_FOUND}</h1>
        <Link to="/admin-panel" className="ui-btn-primary">
          <Icon name="arrow_forward" size={20} />
          {T.BACK_TO_ADMIN}
        </Link>
      </main>
    </div>
  );
}
