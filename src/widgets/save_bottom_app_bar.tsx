import type { ReactNode } from 'react';
import { tr } from '../l10n/translate';
import { AppColors, cssColor } from '../utils/app_colors';
import { useScreenSize } from '../utils/dimensions';
import { cardShadow } from './buttons';
import { SaveIcon } from './icons';
import { PrimaryText } from './texts';

export interface BottomBarButtonProps {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  testId: string;
  /** Element key of the row inside the button. */
  rowTestId?: string;
  /** Space above and below the button. */
  inset?: number;
}

/** A white bottom bar holding one button in the edition colour, 5 % of the screen high, 35 % free each side. */
export function BottomBarButton({ icon, label, onTap, testId, rowTestId, inset = 12 }: BottomBarButtonProps) {
  const screen = useScreenSize();
  return (
    <footer style={{ background: '#fff', padding: `${inset}px ${screen.width * 0.35}px`, flex: 'none' }}>
      <button
        type="button"
        data-testid={testId}
        onClick={onTap}
        style={{
          width: '100%',
          height: screen.height * 0.05,
          border: 'none',
          borderRadius: 4,
          background: cssColor(AppColors.primaryColor),
          boxShadow: cardShadow,
          cursor: 'pointer',
          padding: '0 8px',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <div data-testid={rowTestId} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', gap: 8, minWidth: 0, height: '100%' }}>
          {icon}
          <PrimaryText text={label} size={15} color={0xffffffff} weight={500} overflow="ellipsis" align="start" />
        </div>
      </button>
    </footer>
  );
}

/** The bottom bar of a form: "save". */
export function SaveBottomAppBar({ onTap, testId }: { onTap: () => void; testId: string }) {
  return <BottomBarButton icon={<SaveIcon size={20} color={0xffffffff} />} label={tr('save')} onTap={onTap} testId={testId} />;
}
