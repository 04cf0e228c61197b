import type { ReactNode } from 'react';
import { assetImage } from './assets';
import './ui.css';

interface EmptyStateProps {
  title: string;
  subtitle?: string;
  buttonText?: string;
  /** Drawn at size 16 before the button's text, e.g. an <Icon size={16} />. */
  buttonIcon?: ReactNode;
  onPressed?: () => void;
}

/** The panel shown in place of an empty list. */
export function EmptyState({ title, subtitle = '', buttonText, buttonIcon, onPressed }: EmptyStateProps) {
  return (
    <div className="empty-state">
      <img className="empty-state-picture" src={assetImage('emptyState.png')} alt="" />
      <p className="text-headlineMedium empty-state-title">{title}</p>
      {subtitle !== '' && <p className="text-headlineSmall empty-state-subtitle">{subtitle}</p>}
      {buttonText && (
        <button type="button" className="btn-raised empty-state-button" onClick={onPressed}>
          {buttonIcon}
          <span>{buttonText}</span>
        </button>
      )}
    </div>
  );
}
