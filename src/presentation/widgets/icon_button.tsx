import { IonIcon, IonRippleEffect } from '@presentation/widgets/ionic';
import type { MouseEvent } from 'react';
import './icon_button.css';

export interface IconButtonProps {
  readonly icon: string;
  /** The screen-reader name; the button shows only the icon. */
  readonly label: string;
  readonly onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  readonly className?: string;
}

/**
 * A round toolbar-style icon button. A native button rather than `IonButton`, so that its role
 * and name stay on the element itself instead of moving into a shadow root.
 */
export function IconButton({ icon, label, onClick, className }: IconButtonProps) {
  return (
    <button
      type="button"
      className={`velmora-icon-button ion-activatable${className ? ` ${className}` : ''}`}
      aria-label={label}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
