// The home page's shop header: name, handle, the contact lines the owner chose to show, the staff link.

import { Link } from "react-router";
import { displayBusinessName } from "../../core/format/numbers";
import { useAuth } from "../../core/signin/auth";
import { profileDisplayFlags } from "../../core/signin/user";
import { safeAvatarUrl } from "../../core/ui/avatar";
import { Icon } from "../../core/ui/Icon";
import * as T from "./texts";

/**
 * Takes the user from useAuth, not from props. The staff link needs is_staff to be exactly true,
 * so a missing or null value hides it.
 */
export function ProfileHeader() {
  const { user } = useAuth();
  // Nothing is drawn without a user; the return also narrows the type, so the code below can read
  // user.username and the rest directly.
  if (!user) return null;
  // These flags govern the avatar, the phone and the national ID. The name and username are drawn
  // whatever they say, and the email depends only on being non-empty.
  const flags = profileDisplayFlags(user);
  // A hidden avatar and an address for which safeAvatarUrl gives nothing end the same way: no
  // image element, with the text block standing alone.
  const avatar = flags.showAvatar ? safeAvatarUrl(user.profile?.avatar_url) : null;
  return (
    <header className="home-profile">
      <p className="dash-kicker">{T.HOME_KICKER}</p>
      <div className="home-profile__row">
        {avatar ? <img className="home-profile__avatar" src={avatar} alt="" width={80} height={80} /> : null}
        <div className="home-profile__text">
          <h1 className="dash-title">{displayBusinessName(user)}</h1>
          <p className="home-profile__line">
            <span dir="ltr">@{user.username}</span>
            {user.email ? (
              <>
                {" · "}
                <span dir="ltr">{user.email}</span>
              </>
            ) : null}
          </p>
          {flags.showPhone ? (
            <p className="home-profile__line" dir="ltr">
              {user.profile?.phone}
            </p>
          ) : null}
          {flags.showNationalId ? (
            <p className="home-profile__line">
              {T.NATIONAL_ID_PREFIX}
              <span dir="ltr">{user.profile?.national_id}</span>
            </p>
          ) : null}
          {user.is_staff === true ? (
            <Link to="/admin-panel" className="home-profile__admin">
              <Icon name="admin_panel_settings" size={18} />
              {T.ADMIN_LINK}
            </Link>
          ) : null}
        </div>
      </div>
    </header>
  );
}
