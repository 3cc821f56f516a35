/*
 * Asks for a single text in a dialog and hands it back through a promise. What is typed goes
 * through the filters into the controller, whose change redraws the field. The submit button and
 * the Enter key run the same check: a problem is shown under the field and the dialog stays,
 * otherwise it closes with the text.
 */
import { useState } from 'react';
import { tr } from '../l10n/translate';
import { AppColors, cssColor } from '../utils/app_colors';
import { useScreenSize } from '../utils/dimensions';
import { PrimaryButton } from './buttons';
import { RoundedOutlinedContainer } from './containers';
import { showDialog } from './navigator/dialogs';
import { useCloseRoute } from './navigator/navigator_view';
import { appFontFamily, scaledSize } from './text_style';
import { applyFilters, TextController, useControllerText, type InputFilter } from './text_controller';
import { PrimaryText } from './texts';

/** Gives the error text for `text`, or null when it is acceptable. */
export type Validator = (text: string) => string | null;

export interface TextFieldDialogOptions {
  /**
   * Run in order over the whole value at each change, each on the result of the one before. With
   * `digitsOnly`, typing "a" after "12" gives "12" again: the controller sees no change and tells
   * no listener, and React puts the controlled input back to "12".
   */
  inputFilters: readonly InputFilter[];
  /** The label of the field. */
  label: string;
  /** The prompt above the field. */
  title: string;
  /**
   * Runs on submit, not while typing, and gets empty text too, so it decides whether an empty
   * answer passes. Only null passes: an empty string would still keep the dialog open.
   */
  validator: Validator;
}

/** Asks the rider for one number; made for one question and opened as often as needed. */
export class TextFieldDialog {
  readonly controller = new TextController();

  constructor(private readonly options: TextFieldDialogOptions) {}

  /** The entered text after a valid submit; undefined when the rider closed or dismissed the dialog. */
  open(): Promise<string | undefined> {
    // The controller outlives each opening and would otherwise still show what was typed the last
    // time.
    this.controller.clear();
    return showDialog<string>(() => <TextFieldDialogUi {...this.options} controller={this.controller} />);
  }
}

export function TextFieldDialogUi({ title, label, inputFilters, validator, controller }: TextFieldDialogOptions & { controller: TextController }) {
  const text = useControllerText(controller);
  const [error, setError] = useState<string | null>(null);
  const close = useCloseRoute();
  // Sizes both buttons: a 400 by 800 screen gives 100 by 36.
  const screen = useScreenSize();
  const submit = () => {
    // Reads the controller rather than the rendered `text`, so the newest value is the one checked
    // and returned.
    const problem = validator(controller.text);
    // Passing null also removes an earlier message; until the next submit a message stays, even
    // while the rider types.
    setError(problem);
    if (problem === null) close(controller.text);
  };
  return (
    <div role="dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', padding: 24 }}>
      <PrimaryText text={title} size={12} color={0xff000000} weight={500} align="start" />
      <div style={{ height: 20 }} />
      <div style={{ position: 'relative', width: '100%' }}>
        <span
          style={{
            position: 'absolute',
            top: -7,
            insetInlineStart: 10,
            padding: '0 4px',
            background: '#fff',
            color: cssColor(0xff96a3b6),
            fontFamily: appFontFamily,
            fontSize: scaledSize(12),
            fontWeight: 400,
          }}
        >
          {label}
        </span>
        <input
          data-testid="reason_field"
          aria-label={label}
          inputMode="numeric"
          value={text}
          onChange={(event) => (controller.text = applyFilters(event.target.value, inputFilters))}
          onKeyDown={(event) => event.key === 'Enter' && submit()}
          style={{
            boxSizing: 'border-box',
            width: '100%',
            padding: '8px 8px 4px',
            border: `1px solid ${cssColor(0xffdfebff)}`,
            borderRadius: 6,
            outline: 'none',
            fontFamily: appFontFamily,
            fontSize: scaledSize(14),
          }}
        />
        {error !== null && (
          <div role="alert" style={{ color: '#d32f2f', fontFamily: appFontFamily, fontSize: scaledSize(12), marginTop: 4 }}>
            {error}
          </div>
        )}
      </div>
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
        <RoundedOutlinedContainer
          width={screen.width * 0.25}
          height={screen.height * 0.045}
          radius={7}
          borderColor={AppColors.primaryColor}
          onTap={() => close()}
          testId="dialog_close"
        >
          <PrimaryText text={tr('close')} size={12} color={AppColors.primaryColor} weight={400} overflow="ellipsis" />
        </RoundedOutlinedContainer>
        <RoundedOutlinedContainer width={screen.width * 0.25} height={screen.height * 0.045} radius={7} borderColor={AppColors.primaryColor}>
          <PrimaryButton label={tr('submit')} size={12} onTap={submit} testId="dialog_submit" />
        </RoundedOutlinedContainer>
      </div>
    </div>
  );
}
