/*
 * A controlled one-line input whose text lives in the caller's `TextController`. Each edit is
 * filtered, cut to the length limit, stored in the controller and then reported through
 * `onChanged`; the magnifier button only calls `onSearch`, which gets no text and so leaves the
 * caller to read the controller.
 */
import { AppColors, cssColor } from '../utils/app_colors';
import { SearchIcon } from './icons';
import { appFontFamily, scaledSize } from './text_style';
import { applyFilters, useControllerText, type InputFilter, type TextController } from './text_controller';

export interface SearchFieldCardProps {
  controller: TextController;
  inputFormatters?: readonly InputFilter[];
  /** The magnifier button. */
  onSearch: () => void;
  onChanged?: (text: string) => void;
  hintText: string;
  /** No counter is shown. */
  maxLength?: number;
  fieldKey?: string;
  buttonKey?: string;
}

/** The one-line search field with its magnifier button at the end. */
export function SearchFieldCard({ controller, inputFormatters = [], onSearch, onChanged, hintText, maxLength, fieldKey, buttonKey }: SearchFieldCardProps) {
  const text = useControllerText(controller);
  const change = (typed: string) => {
    const filtered = applyFilters(typed, inputFormatters);
    // The limit applies after filtering, so characters a filter drops do not use it up. Spreading
    // splits by code point, not UTF-16 unit: with a limit of 2, a letter followed by an emoji is
    // kept whole, where slicing the string itself would cut the emoji's surrogate pair in half.
    const kept = maxLength === undefined ? filtered : [...filtered].slice(0, maxLength).join('');
    controller.text = kept;
    // Reports the kept text, not the typed one, and only after the controller has been given it.
    onChanged?.(kept);
  };
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        height: 44,
        display: 'flex',
        alignItems: 'center',
        border: `1px solid ${cssColor(0xffb1b4b9)}`,
        borderRadius: 4,
        background: '#fff',
        boxSizing: 'border-box',
      }}
    >
      <input
        data-testid={fieldKey}
        value={text}
        onChange={(event) => change(event.target.value)}
        placeholder={hintText}
        aria-label={hintText}
        type="text"
        inputMode="text"
        autoComplete="off"
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          paddingInlineStart: 12,
          fontFamily: appFontFamily,
          fontSize: scaledSize(14),
        }}
      />
      <button
        type="button"
        data-testid={buttonKey}
        aria-label="search"
        onClick={onSearch}
        style={{ border: 'none', background: 'none', width: 44, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flex: 'none' }}
      >
        <SearchIcon size={22} color={AppColors.primaryColor} />
      </button>
    </div>
  );
}
