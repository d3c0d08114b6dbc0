import type { ReactNode } from "react";
import { Icon } from "../../core/ui/Icon";

export interface AuthFieldProps {
  /** The id of the control the label names. */
  htmlFor: string;
  label: string;
  icon?: string;
  children: ReactNode;
}

/** A label (id: the control's id + "-label") with its optional icon above one control of the sign-in and sign-up forms. */
export function AuthField({ htmlFor, label, icon, children }: AuthFieldProps) {
  return (
    <div className="auth-field">
      {/* The icon stays outside the label, so the label's text is the field's name and nothing more. */}
      <div className="auth-field__label">
        {icon ? <Icon name={icon} size={18} className="auth-field__icon" /> : null}
        <label id={`${htmlFor}-label`} htmlFor={htmlFor}>
          {label}
        </label>
      </div>
      {children}
    </div>
  );
}
