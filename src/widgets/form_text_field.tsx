/*
 * Ties a text controller to an outlined input. Typed text goes through the filters, then the
 * length cut, then into the controller, and the field shows what the controller holds. Setting the
 * controller elsewhere therefore uses neither filters nor cut.
 */
import { cssColor } from '../utils/app_colors';
import { applyFilters, useControllerText, type InputFilter, type TextController } from './text_controller';
import { appFontFamily, scaledSize } from './text_style';
import { PrimaryText, RequiredTextFieldLabel } from './texts';

export interface FormTextFieldProps {
  label: string;
  required?: boolean;
  controller: TextController;
  filters?: readonly InputFilter[];
  hint?: string;
  /** Several lines, growing up to this many before it scrolls; one line when absent. */
  maxLines?: number;
  /** With a counter under the field. */
  maxLength?: number;
  testId?: string;
}

const outline = `1px solid ${cssColor(0xffc2d7ea)}`;
/**
 * Used for both the CSS line height and the height limit, which must agree. With four lines the
 * limit is 4 * 22 + 20 = 108 pixels; the 20 is the 9-pixel padding and 1-pixel border, above and
 * below.
 */
const lineHeight = 22;

/** A captioned, outlined text field of the inner forms; what the filters drop never reaches the controller. */
export function FormTextField({ label, required = false, controller, filters = [], hint, maxLines, maxLength, testId }: FormTextFieldProps) {
  const text = useControllerText(controller);
  // Filtering comes before the cut, so dropped characters don't use up the length: with a limit of
  // 3 and a filter removing letters, "1a234" becomes "1234", then "123".
  const change = (value: string) => {
    const kept = applyFilters(value, filters);
    controller.text = maxLength === undefined ? kept : kept.slice(0, maxLength);
  };
  const common = {
    'data-testid': testId,
    'aria-label': label,
    value: text,
    placeholder: hint,
    style: {
      boxSizing: 'border-box' as const,
      width: '100%',
      padding: '9px 12px',
      border: outline,
      borderRadius: 4,
      outline: 'none',
      fontFamily: appFontFamily,
      fontSize: scaledSize(14),
      lineHeight: `${lineHeight}px`,
      background: '#fff',
    },
  };
  // Rows count line breaks only: "a\nb" gives 2, empty text 1, and never more than maxLines.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <RequiredTextFieldLabel label={label} required={required} />
      {maxLines === undefined ? (
        <input {...common} type="text" onChange={(event) => change(event.target.value)} />
      ) : (
        <textarea
          {...common}
          rows={Math.min(maxLines, Math.max(1, text.split('\n').length))}
          style={{ ...common.style, resize: 'none', maxHeight: maxLines * lineHeight + 20, overflowY: 'auto' }}
          onChange={(event) => change(event.target.value)}
        />
      )}
      {maxLength !== undefined && (
        <div style={{ alignSelf: 'flex-end' }}>
          <PrimaryText text={`${text.length}/${maxLength}`} size={12} color={0xff757575} testId={testId && `${testId}_counter`} />
        </div>
      )}
    </div>
  );
}
