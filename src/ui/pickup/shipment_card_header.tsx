import { PrimaryText } from '../../widgets/texts';
import { ownDirection } from './title_subtitle_widgets';

/** The header strip of a shipment card: its position from 1 and its AWB number. */
export function ShipmentCardHeader({ index, awb }: { index: number; awb: string }) {
  return (
    <div style={{ display: 'flex', gap: 16, padding: '0 12px', minWidth: 0 }}>
      <PrimaryText text={`# ${index + 1}`} size={14} color={0xffffffff} weight={500} />
      <PrimaryText text={`AWB # ${awb}`} size={14} color={0xffffffff} weight={500} overflow="ellipsis" style={ownDirection} />
    </div>
  );
}
