import { PrimaryText } from './texts';

/** Read-only grey chips with one AWB number each, wrapping onto further lines. */
export function AwbChips({ awbs, testId }: { awbs: readonly string[]; testId?: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
      {awbs.map((awb, index) => (
        <div key={`${awb}-${index}`} data-testid="awb_chip" style={{ background: '#e0e0e0', borderRadius: 16, padding: '4px 12px' }}>
          <PrimaryText text={awb} size={13} color={0xff424242} weight={500} direction="ltr" />
        </div>
      ))}
    </div>
  );
}
