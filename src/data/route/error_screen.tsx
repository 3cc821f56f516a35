import { tr } from '../../l10n/translate';
import { PrimaryText } from '../../widgets/texts';

/** The page for a route name that the table does not know. */
export function ErrorScreen() {
  return (
    <div data-testid="error_screen" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
      <PrimaryText text={tr('you_should_not_be_here')} color={0xff000000} align="center" />
    </div>
  );
}
