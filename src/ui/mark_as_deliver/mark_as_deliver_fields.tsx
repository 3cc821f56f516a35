import { cssColor } from '../../utils/app_colors';
import { AwbChips } from '../../widgets/awb_chips';
import { FormTextField } from '../../widgets/form_text_field';
import { allowOnly, type TextController } from '../../widgets/text_controller';
import { PrimaryText, RequiredTextFieldLabel } from '../../widgets/texts';

/** Latin letters and white space: the names the carrier's documents are written in. */
const recipientCharacters = allowOnly(/[a-zA-Z\s]/);

/** The recipient's name, one line; other characters typed or pasted are dropped. */
export function RecipetEditField({ label, controller }: { label: string; controller: TextController }) {
  return <FormTextField label={label} controller={controller} filters={[recipientCharacters]} testId="markDelivered_recipient" />;
}

const boxBorder = `1px solid ${cssColor(0xffc2d7ea)}`;

/** The chosen AWB numbers in a bordered box, as chips. */
export function AwbsListPseudoField({ label, values }: { label: string; values: readonly string[] }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <RequiredTextFieldLabel label={label} required={false} />
      <div style={{ border: boxBorder, borderRadius: 4, padding: 8 }}>
        <AwbChips awbs={values} testId="awbs_field" />
      </div>
    </div>
  );
}

/** The cash to collect, and after a thin divider its currency, in a grey box. */
export function CodCurrencyField({ label, amount, currency }: { label: string; amount: string; currency: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <RequiredTextFieldLabel label={label} required={false} />
      <div style={{ background: '#eeeeee', borderRadius: 4, height: 40, display: 'flex', alignItems: 'center', padding: '0 12px', gap: 12 }}>
        <PrimaryText text={amount} size={14} color={0xff424242} weight={500} testId="cod_amount" direction="ltr" />
        <div style={{ width: 1, alignSelf: 'stretch', margin: '8px 0', background: '#bdbdbd' }} />
        <PrimaryText text={currency} size={14} color={0xff424242} weight={500} testId="cod_currency" />
      </div>
    </div>
  );
}
