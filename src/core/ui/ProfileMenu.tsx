/*
 * Draws the account button and, while open, a menu panel with the profile link and the logout
 * button. One open flag drives it all: raising it draws the panel, starts the document listeners
 * and moves the focus to the first item, and lowering it removes the panel and the listeners.
 * Arrow keys, Home and End are handled on the panel, Escape and outside presses on the document.
 * Logging out is left to the parent through onLogout.
 */
import { type KeyboardEvent, useEffect, useId, useRef, useState } from "react";
import { Link } from "react-router";
import { safeAvatarUrl } from "./avatar";
import { Icon } from "./Icon";

export interface ProfileMenuProps {
  businessName: string;
  avatarUrl?: string | null;
  onLogout: () => void;
}

/**
 * Read from the page at the time of use, so the result follows document order and the items
 * actually drawn. A closed menu has no element and gives an empty list.
 */
function menuItems(menu: HTMLElement | null): HTMLElement[] {
  return menu ? [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]')] : [];
}

/** The header's account button with its small menu: profile page and logout. */
export function ProfileMenu({ businessName, avatarUrl, onLogout }: ProfileMenuProps) {
  const [open, setOpen] = useState(false);
  const triggerRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const triggerId = useId();
  const menuId = useId();
  // Without a usable address the button shows the person icon instead of a picture.
  const avatar = safeAvatarUrl(avatarUrl);

  // Outside presses and Escape are watched only while the menu is open.
  useEffect(() => {
    if (!open) return;
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target;
      // The trigger counts as inside. If a press on it closed the menu here, the click that
      // follows would toggle it open again.
      if (target instanceof Node && (triggerRef.current?.contains(target) || menuRef.current?.contains(target))) return;
      setOpen(false);
    };
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== "Escape") return;
      setOpen(false);
      // The focused item is about to disappear, so the focus returns to the button. An outside
      // press does not do this, which leaves the focus to whatever was pressed.
      triggerRef.current?.focus();
    };
    document.addEventListener("pointerdown", onPointerDown);
    document.addEventListener("keydown", onKeyDown);
    // Effects run after the panel is in the page, so the ref is set by now.
    menuItems(menuRef.current)[0]?.focus();
    return () => {
      document.removeEventListener("pointerdown", onPointerDown);
      document.removeEventListener("keydown", onKeyDown);
    };
  }, [open]);

  // Moves the focus among the items and wraps at both ends.
  function onMenuKeyDown(event: KeyboardEvent<HTMLDivElement>) {
    const items = menuItems(menuRef.current);
    if (items.length === 0) return;
    const at = items.indexOf(document.activeElement as HTMLElement);
    let next: number;
    // With two items, ArrowDown on the last gives (1 + 1) % 2 = 0, and ArrowUp on the first gives
    // (0 - 1 + 2) % 2 = 1; adding the length keeps the index from going negative. When no item has
    // the focus, at is -1 and the move starts from the first or the last item.
    if (event.key === "ArrowDown") next = at < 0 ? 0 : (at + 1) % items.length;
    else if (event.key === "ArrowUp") next = at < 0 ? items.length - 1 : (at - 1 + items.length) % items.length;
    else if (event.key === "Home") next = 0;
    else if (event.key === "End") next = items.length - 1;
    else return;
    // Reached only for the four keys above, which could otherwise scroll the page. Other keys,
    // such as Tab and Enter, keep their normal effect.
    event.preventDefault();
    items[next]?.focus();
  }

  return (
    <div className="profile-menu">
      <button
        ref={triggerRef}
        id={triggerId}
        type="button"
        className="profile-menu__trigger"
        title="منوی پروفایل"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((was) => !was)}
      >
        {avatar ? (
          <img src={avatar} alt="" className="profile-menu__avatar" />
        ) : (
          <span className="profile-menu__avatar profile-menu__avatar--empty">
            <Icon name="person" size={18} />
          </span>
        )}
        <span className="profile-menu__name">{businessName}</span>
        <Icon name="expand_more" size={18} className="profile-menu__chevron" />
      </button>
      {open ? (
        <div
          ref={menuRef}
          id={menuId}
          role="menu"
          aria-labelledby={triggerId}
          className="profile-menu__panel"
          onKeyDown={onMenuKeyDown}
        >
          <Link role="menuitem" to="/dashboard/profile" className="profile-menu__item" onClick={() => setOpen(false)}>
            <Icon name="person" size={18} className="profile-menu__item-icon" />
            <span>پروفایل</span>
          </Link>
          <button
            role="menuitem"
            type="button"
            className="profile-menu__item ui-hover-danger"
            onClick={() => {
              // The menu closes before the parent is told, as onLogout may lead away from the
              // page.
              setOpen(false);
              onLogout();
            }}
          >
            <Icon name="logout" size={18} />
            <span>خروج از حساب</span>
          </button>
        </div>
      ) : null}
    </div>
  );
}
