import { useId, useState, type ReactNode, type Ref } from 'react';
import { cssColor } from '../utils/app_colors';
import { appFontFamily, scaledSize } from './text_style';
import { useControllerText, type TextController } from './text_controller';

const outline = cssColor(0xffb1b4b9);

export type TextInputType = 'text' | 'number';

interface AppTextFieldProps extends AppTextFieldKeyboard {
  controller: TextController;
  testId?: string;
  label: string;
  obscure: boolean;
  suffix?: ReactNode;
  textInputType?: TextInputType;
  /** Password-style fields: no autocorrection, suggestions or spell check. */
  secret: boolean;
}

/** What every construction of the field may add: autofill, the keyboard's action and a handle on the input. */
export interface AppTextFieldKeyboard {
  autoComplete?: string;
  /** The keyboard's action key: "next" moves on to another field, "done" (the default) ends the form. */
  textInputAction?: 'next' | 'done';
  /** Runs on the action key (Enter) in place of submitting a surrounding form. */
  onSubmitted?: () => void;
  inputRef?: Ref<HTMLInputElement>;
}

/** The outlined one-line field of the account screens; its label floats above the text once there is one. */
function AppTextFieldView(props: AppTextFieldProps) {
  const { controller, testId, label, obscure, suffix, textInputType, secret, autoComplete, textInputAction, onSubmitted, inputRef } = props;
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const id = useId();
  const floating = focused || text !== '';
  return (
    <div style={{ position: 'relative', height: 41, display: 'flex', alignItems: 'center' }}>
      <input
        id={id}
        ref={inputRef}
        data-testid={testId}
        value={text}
        onChange={(event) => (controller.text = event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        type={obscure ? 'password' : 'text'}
        inputMode={textInputType === 'number' ? 'numeric' : 'text'}
        enterKeyHint={textInputAction ?? 'done'}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' || !onSubmitted || event.nativeEvent.isComposing) return;
          event.preventDefault();
          onSubmitted();
        }}
        autoCapitalize="none"
        autoComplete={autoComplete ?? (secret ? 'off' : undefined)}
        autoCorrect={secret ? 'off' : 'on'}
        spellCheck={secret ? false : undefined}
        placeholder={focused ? label : undefined}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          padding: '10px 0',
          paddingInlineStart: 12,
          paddingInlineEnd: suffix ? 40 : 12,
          border: `1px solid ${outline}`,
          borderRadius: focused ? 6 : 4,
          outline: 'none',
          fontFamily: appFontFamily,
          fontSize: scaledSize(16),
          caretColor: outline,
          background: 'transparent',
        }}
      />
      <label
        htmlFor={id}
        style={{
          position: 'absolute',
          insetInlineStart: floating ? 8 : 12,
          top: floating ? -8 : '50%',
          transform: floating ? 'none' : 'translateY(-50%)',
          padding: floating ? '0 4px' : 0,
          background: floating ? '#fff' : 'transparent',
          color: outline,
          fontFamily: appFontFamily,
          fontWeight: 400,
          fontSize: scaledSize(floating ? 12 : 16),
          pointerEvents: 'none',
          transition: 'all 150ms ease-out',
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </label>
      {suffix && (
        <div style={{ position: 'absolute', insetInlineEnd: 8, minWidth: 24, minHeight: 24, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {suffix}
        </div>
      )}
    </div>
  );
}

export const AppTextField = {
  /** A plain text field (user names, codes). */
  email(props: { controller: TextController; testId?: string; label: string; suffix?: ReactNode } & AppTextFieldKeyboard) {
    return <AppTextFieldView {...props} obscure={false} secret={false} />;
  },
  /** A field whose text can be hidden; the caller keeps the hidden flag and rebuilds. */
  Password(props: {
    controller: TextController;
    testId?: string;
    label: string;
    obscure: boolean;
    suffix?: ReactNode;
    textInputType?: TextInputType;
  } & AppTextFieldKeyboard) {
    return <AppTextFieldView {...props} secret />;
  },
};
