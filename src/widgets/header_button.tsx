import type { ReactNode } from 'react';

export interface HeaderButtonProps {
  testId: string;
  /** What a screen reader says for the symbol. */
  label: string;
  onTap: () => void;
  /** The square the symbol is centred in. */
  size?: number;
  children: ReactNode;
}

/** A symbol button of a screen's header row. */
export function HeaderButton({ testId, label, onTap, size = 48, children }: HeaderButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{ border: 'none', background: 'none', width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flex: 'none' }}
    >
      {children}
    </button>
  );
}
