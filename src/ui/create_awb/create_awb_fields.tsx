/*
 * Provides the input pieces of the shipment-entry form: one-line, multi-line, drop-down and
 * currency fields, and a section title. The text lives in a controller owned by the caller; a
 * field shows the controller's text, filters each change, writes it back and then tells the
 * caller. The currency field is the one-line field with a numeric filter and a suffix, so a change
 * to the latter affects both. Marking a field as required only changes its label; no field here
 * checks that it is filled.
 */
import { useId, useState, type ReactNode } from 'react';
import { AppColors } from '../../utils/app_colors';
import { cardShadow } from '../../widgets/buttons';
import { DropDownTextField } from '../../widgets/dropdown/drop_down_text_field';
import type { DropDownValueModel } from '../../widgets/dropdown/drop_down_value_model';
import type { SingleValueDropDownController } from '../../widgets/dropdown/single_value_drop_down_controller';
import { SmallBusyIndicator } from '../../widgets/loading_container';
import { OutlinedFieldBox, fieldTextStyle } from '../../widgets/outlined_field_box';
import { applyFilters, useControllerText, type InputFilter, type TextController } from '../../widgets/text_controller';
import { PrimaryText, RequiredTextFieldLabel } from '../../widgets/texts';
import { leadingNumber } from './create_awb_rules';

export type TextInputType = 'text' | 'number' | 'phone';

/**
 * The mode only suggests an on-screen keyboard. Letters can still be typed or pasted, so a numeric
 * field needs a filter as well.
 */
const inputModes: Record<TextInputType, 'text' | 'decimal' | 'tel'> = { text: 'text', number: 'decimal', phone: 'tel' };

/** The app's orange-red accent, in which the amount fields show their currency. */
const currencyColor = 0xffff5722;

/** What the rider typed, after the field's filters and length limit. */
export function filtered(raw: string, filters: readonly InputFilter[], maxLength: number | undefined): string {
  // Filtering comes before cutting, so characters that a filter drops do not use up the limit.
  const text = applyFilters(raw, filters);
  // With a limit of 14, the 20 digits "97150111223344556677" become "97150111223344". Without a
  // limit the filtered text is kept whole.
  return maxLength === undefined ? text : text.slice(0, maxLength);
}

export interface AppTextFieldAwbProps {
  /**
   * Holds the text, so a change made through the controller by other code shows in the field too.
   */
  controller: TextController;
  /**
   * Becomes the input's data-testid, by which tests find it.
   */
  fieldKey: string;
  label: string;
  /**
   * Receives the text after filtering, once the controller already holds it.
   */
  onChanged?: (text: string) => void;
  enabled?: boolean;
  fontSize?: number;
  /**
   * Applied on each change made in the input, not to text that other code sets on the controller.
   */
  inputFormatters?: readonly InputFilter[];
  /** The limit applies; no counter is shown. */
  maxLength?: number;
  /** The keyboard's done action. */
  onSubmitted?: (text: string) => void;
  postFixIcon?: ReactNode;
  /**
   * Passed to the label alone; an empty required field raises nothing here.
   */
  required?: boolean;
  textInputType?: TextInputType;
}

/** A labelled one-line field of the shipment-entry form; the label floats onto the outline once focused or filled. */
export function AppTextFieldAwb(props: AppTextFieldAwbProps) {
  const { controller, fieldKey, label, enabled = true, fontSize = 12, inputFormatters = [], maxLength, required = false, textInputType = 'text' } = props;
  // The input is a controlled one, so it has to render again whenever the controller's text
  // changes.
  const text = useControllerText(controller);
  // Together with the text this places the label: it floats while the field has focus and stays up
  // afterwards if the field is not empty.
  const [focused, setFocused] = useState(false);
  // Links the label to its input, and stays unique even if two fields share a fieldKey.
  const id = useId();
  return (
    <OutlinedFieldBox
      label={<RequiredTextFieldLabel label={label} required={required} />}
      floating={focused || text !== ''}
      htmlFor={id}
      height={40}
      suffix={props.postFixIcon}
      disabled={!enabled}
    >
      <input
        id={id}
        data-testid={fieldKey}
        value={text}
        disabled={!enabled}
        maxLength={maxLength}
        inputMode={inputModes[textInputType]}
        enterKeyHint="done"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          // The maxLength attribute limits what the user enters but not the filters' output, so
          // the limit is applied here as well.
          const next = filtered(event.target.value, inputFormatters, maxLength);
          // Set before the callback runs, so a handler that reads the controller sees the new
          // text.
          controller.text = next;
          props.onChanged?.(next);
        }}
        onKeyDown={(event) => {
          // Hands over the controller's text, which is already filtered, not the raw content of
          // the input.
          if (event.key === 'Enter') props.onSubmitted?.(controller.text);
        }}
        style={fieldTextStyle(fontSize)}
      />
    </OutlinedFieldBox>
  );
}

export interface DetailAppTextFieldAwbProps {
  controller: TextController;
  fieldKey: string;
  inputFormatters: readonly InputFilter[];
  label: string;
  required: boolean;
  onTextChanged?: (text: string) => void;
}

/** A labelled field of three to five lines; its label always sits on the outline. */
export function DetailAppTextFieldAwb({ controller, fieldKey, inputFormatters, label, required, onTextChanged }: DetailAppTextFieldAwbProps) {
  const text = useControllerText(controller);
  const id = useId();
  return (
    <OutlinedFieldBox label={<RequiredTextFieldLabel label={label} required={required} />} floating htmlFor={id} height={70} alignTop>
      <textarea
        id={id}
        data-testid={fieldKey}
        value={text}
        rows={3}
        enterKeyHint="done"
        onChange={(event) => {
          // No length limit applies to the multi-line fields, only their filters.
          const next = filtered(event.target.value, inputFormatters, undefined);
          controller.text = next;
          onTextChanged?.(next);
        }}
        style={{ ...fieldTextStyle(12), resize: 'none', lineHeight: 1.3 }}
      />
    </OutlinedFieldBox>
  );
}

export interface DropDownTextFieldAwbProps {
  onChanged: (item: DropDownValueModel) => void;
  /**
   * Holds the selection, so the caller can read or change it from outside the field.
   */
  cnt: SingleValueDropDownController;
  fieldKey: string;
  required: boolean;
  /**
   * Its length also sets how many entries the list shows and whether the arrow can be seen.
   */
  items: readonly DropDownValueModel[];
  label: string;
  /** A tap while there are no items. */
  onTapWithoutItems?: () => void;
}

/** The form's searchable drop-down: every item in the list; the arrow is white (unseen) while there are none. */
export function DropDownTextFieldAwb({ onChanged, cnt, fieldKey, required, items, label, onTapWithoutItems }: DropDownTextFieldAwbProps) {
  return (
    <DropDownTextField
      fieldKey={fieldKey}
      selectionController={cnt}
      dropDownList={items}
      onChanged={onChanged}
      onTapWithoutItems={onTapWithoutItems}
      label={<RequiredTextFieldLabel label={label} required={required} />}
      textSize={12}
      arrowIcon={{ color: items.length > 0 ? AppColors.primaryColor : 0xffffffff, size: 26 }}
      maxListItems={items.length}
      clearIcon={{ color: AppColors.primaryColor, size: 17 }}
      listPadding={{ top: 12, bottom: 12 }}
      listTileTextSize={12}
    />
  );
}

export interface CurrencyTextFieldWidgetProps {
  /** null counts as enabled. */
  enabled?: boolean | null;
  /**
   * Also names the currency text for tests: a key "cod" gives "cod_currency".
   */
  fieldKey: string;
  /**
   * While true, the indicator takes the place of the currency, but the amount can still be typed.
   */
  busy: boolean;
  currency: string;
  required: boolean;
  controller: TextController;
  label: string;
  /** Outer margin at both sides; 15 when not given. */
  margin?: number;
}

/** An amount field that ends in its currency, or in a busy indicator while the currencies load. */
export function CurrencyTextFieldWidget({ enabled, fieldKey, busy, currency, required, controller, label, margin = 15 }: CurrencyTextFieldWidgetProps) {
  // The fixed width of 50 keeps the input from changing size when the indicator gives way to the
  // currency; a long currency text is cut with an ellipsis.
  const end = (
    <div style={{ width: 50, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      {busy ? (
        <SmallBusyIndicator size={14} color={AppColors.primaryColor} />
      ) : (
        <PrimaryText text={currency} size={12} color={currencyColor} overflow="ellipsis" maxLines={1} testId={`${fieldKey}_currency`} />
      )}
    </div>
  );
  // Made to sit in a flex row: it takes an equal share of the space, and minWidth 0 lets it shrink
  // below its content's width instead of overflowing. The filter keeps the leading number, so
  // "12.5kg" becomes "12.5".
  return (
    <div style={{ marginInline: margin, flex: 1, minWidth: 0 }}>
      <AppTextFieldAwb
        controller={controller}
        fieldKey={fieldKey}
        label={label}
        required={required}
        enabled={enabled ?? true}
        textInputType="number"
        inputFormatters={[leadingNumber]}
        postFixIcon={end}
      />
    </div>
  );
}

/** A section's title on a small white card. */
export function FormSectionTitle({ title }: { title: string }) {
  // A title too long for one line ends in an ellipsis, so the card keeps its height.
  return (
    <div style={{ margin: '14px 15px 10px', padding: '8px 12px', background: '#fff', borderRadius: 8, boxShadow: cardShadow }}>
      <PrimaryText text={title} size={14} color={0xff424242} weight={500} overflow="ellipsis" maxLines={1} align="start" />
    </div>
  );
}
