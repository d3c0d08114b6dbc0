import type { ButtonHTMLAttributes, ReactNode } from "react";
import { Link, type LinkProps } from "react-router";
import { SESSION_ENDED_TEXT, SIGN_IN_AGAIN_TEXT } from "../api/http";
import { Icon } from "./Icon";

// Class names of the main style sheet that pages pass around as constants.
export const UI_INPUT_CLASS = "ui-input";
export const UI_INPUT_COMPACT_CLASS = "ui-input ui-input--compact";
export const UI_INPUT_SM_CLASS = "ui-input ui-input--sm";
export const UI_ICON_GOLD_CLASS = "ui-icon-gold";

/** Every tone draws the same gold tile; the tone stays on the callers' records for later use. */
export function uiIconTileClass(_tone: string = "default"): string {
  return UI_ICON_GOLD_CLASS;
}

// Ledger tables (sales, purchases, receipts lists).
export const ledgerTableWrap = "ledger-table-wrap";
export const ledgerTableClass = "ledger-table";
export const ledgerTh = "ledger-th";
export const ledgerTd = "ledger-td";
export const ledgerOpsTd = "ledger-td ledger-ops-td";
export const ledgerOpsRow = "ledger-ops-row";
export const ledgerRowHover = "ledger-row-hover";

export type IconActionVariant = "default" | "gold" | "danger" | "ghost";
export type IconActionSize = "xs" | "sm" | "md";

const VARIANT_CLASS: Record<IconActionVariant, string> = {
  default: "ui-icon-action--default",
  gold: "ui-icon-action--gold",
  danger: "ui-icon-action--danger",
  ghost: "ui-icon-action--ghost",
};

const SIZE_CLASS: Record<IconActionSize, string> = {
  xs: "ui-icon-action--xs",
  sm: "ui-icon-action--sm",
  md: "ui-icon-action--md",
};

const GLYPH_SIZE: Record<IconActionSize, number> = { xs: 18, sm: 20, md: 20 };

// Own keys only: a stray value such as "constructor" must not pick up a prototype member.
function lookup<K extends string, V>(table: Record<K, V>, key: string): V | undefined {
  return Object.hasOwn(table, key) ? table[key as K] : undefined;
}

function iconActionClass(variant: string, size: string, className: string): string {
  return ["ui-icon-action", lookup(VARIANT_CLASS, variant), lookup(SIZE_CLASS, size), className]
    .filter((part) => part)
    .join(" ");
}

function glyphSize(size: string): number {
  return lookup(GLYPH_SIZE, size) ?? GLYPH_SIZE.xs;
}

export interface IconActionButtonProps
  extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "title" | "className" | "type" | "children"> {
  icon: string;
  /** Tooltip and accessible label at once. */
  title: string;
  variant?: IconActionVariant;
  size?: IconActionSize;
  className?: string;
  type?: "button" | "submit" | "reset";
}

/** Square icon-only button of table rows and toolbars. */
export function IconActionButton({
  icon,
  title,
  variant = "default",
  size = "xs",
  className = "",
  type = "button",
  "aria-label": ariaLabel,
  ...rest
}: IconActionButtonProps) {
  return (
    <button
      {...rest}
      type={type}
      title={title}
      aria-label={ariaLabel ?? title}
      className={iconActionClass(variant, size, className)}
    >
      <Icon name={icon} size={glyphSize(size)} />
    </button>
  );
}

export interface IconActionLinkProps extends Omit<LinkProps, "to" | "title" | "className" | "children"> {
  href: string;
  icon: string;
  title: string;
  variant?: IconActionVariant;
  size?: IconActionSize;
  className?: string;
}

/** The square icon control as a client-side page link. */
export function IconActionLink({
  href,
  icon,
  title,
  variant = "default",
  size = "xs",
  className = "",
  "aria-label": ariaLabel,
  ...rest
}: IconActionLinkProps) {
  return (
    <Link
      {...rest}
      to={href}
      title={title}
      aria-label={ariaLabel ?? title}
      className={iconActionClass(variant, size, className)}
    >
      <Icon name={icon} size={glyphSize(size)} />
    </Link>
  );
}

export interface TextIconLinkProps {
  href: string;
  icon: string;
  children: ReactNode;
  variant?: "gold" | "default";
  className?: string;
}

/** A page link drawn as a button: icon, then caption. */
export function TextIconLink({ href, icon, children, variant = "gold", className = "" }: TextIconLinkProps) {
  const gold = variant === "gold";
  const classes = [
    gold ? "ui-btn-primary ui-text-icon-link ui-text-icon-link--gold" : "ui-text-icon-link ui-text-icon-link--default",
    className,
  ]
    .filter((part) => part)
    .join(" ");
  return (
    <Link to={href} className={classes}>
      <Icon name={icon} size={gold ? 22 : 20} />
      <span>{children}</span>
    </Link>
  );
}

export interface TileIconProps {
  name: string;
  size?: number;
  className?: string;
}

/** The filled glyph of page-title tiles. */
export function TileIcon({ name, size = 22, className = "" }: TileIconProps) {
  return <Icon name={name} size={size} filled weight={600} className={className || undefined} />;
}

export interface ErrorAlertProps {
  text: string;
  /** Classes beside "ui-alert-error". */
  className?: string;
}

/**
 * A page's error block. The session-ended text carries a link to the sign-in page in a new tab: the form
 * here stays as typed, and the sign-in there hands its token to this tab.
 */
export function ErrorAlert({ text, className = "" }: ErrorAlertProps) {
  return (
    <div className={`ui-alert-error ${className}`.trim()} role="alert">
      <ErrorText text={text} />
    </div>
  );
}

/** An error's text inside a block of the page's own; the session-ended text with its sign-in link. */
export function ErrorText({ text }: { text: string }) {
  return (
    <>
      {text}
      {text === SESSION_ENDED_TEXT ? (
        <>
          {" "}
          <a href="/login" target="_blank" rel="noopener" className="ui-alert-error__link">
            {SIGN_IN_AGAIN_TEXT}
          </a>
        </>
      ) : null}
    </>
  );
}
