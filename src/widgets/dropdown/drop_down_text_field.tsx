import { useEffect, useId, useRef, type ReactNode } from 'react';
import { getScreenHeight, useScreenSize } from '../../utils/dimensions';
import { ArrowDropDownIcon } from '../icons';
import { KeyboardVisibilityBuilder } from '../keyboard_visibility';
import { showDialog } from '../navigator/dialogs';
import { useCloseRoute } from '../navigator/navigator_view';
import { OutlinedFieldBox, fieldTextStyle } from '../outlined_field_box';
import { useVm } from '../use_vm';
import { DropDownTextFieldState } from './drop_down_text_field_state';
import type { DropDownValueModel, IconProperty, ListPadding } from './drop_down_value_model';
import { SingleSelection } from './single_selection';
import type { SingleValueDropDownController } from './single_value_drop_down_controller';

export interface DropDownTextFieldProps {
  /** The field's element key; also part of each list tile's key. */
  fieldKey: string;
  selectionController: SingleValueDropDownController;
  dropDownList: readonly DropDownValueModel[];
  /** Called after each choice, once the controller holds it. */
  onChanged: (item: DropDownValueModel) => void;
  /** A tap on the field while it has no items (the owner may load them again). */
  onTapWithoutItems?: () => void;
  label: ReactNode;
  textSize: number;
  arrowIcon: IconProperty;
  /** The most tiles that the list height counts. */
  maxListItems: number;
  searchHint?: string;
  clearIcon: IconProperty;
  listPadding: ListPadding;
  listTileTextSize: number;
}

/** The list in a dialog that draws its own card; the content registers how the field can close it. */
function ListDialog({ register, ...props }: Parameters<typeof SingleSelection>[0] & { register: (close: (item?: DropDownValueModel) => void) => void }) {
  const close = useCloseRoute();
  useEffect(() => register(close));
  return (
    <div className="dropdown-card" style={{ padding: '5px 4px', borderRadius: 12, boxShadow: '0 2px 12px rgba(0, 0, 0, 0.18)', background: '#fff' }}>
      <SingleSelection {...props} />
    </div>
  );
}

/**
 * The searchable single-value drop-down: a read-only field showing the chosen item's name; a tap opens a card
 * with a search box and the items, a tap on an item chooses it.
 */
export function DropDownTextField(props: DropDownTextFieldProps) {
  const holder = useRef<DropDownTextFieldState | null>(null);
  holder.current ??= new DropDownTextFieldState();
  const state = useVm(holder.current);
  const screen = useScreenSize();
  const field = useRef<HTMLInputElement>(null);
  const closeList = useRef<((item?: DropDownValueModel) => void) | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const id = useId();

  state.updateFunction({
    dropDownList: props.dropDownList,
    selection: props.selectionController.selection,
    maxListItems: props.maxListItems,
    listPadding: props.listPadding,
    listTileTextSize: props.listTileTextSize,
    screenHeight: screen.height,
  });

  // A list still open when the field goes (its screen closed) goes with it.
  useEffect(() => () => closeList.current?.(), []);

  const hideOverlay = () => {
    closeList.current?.();
    field.current?.blur();
  };

  const choose = (item: DropDownValueModel) => {
    state.choose(item);
    latest.current.selectionController.setDropDown(item);
    latest.current.onChanged(item);
    closeList.current?.(item);
  };

  const showOverlay = () => {
    const top = field.current?.getBoundingClientRect().top ?? 0;
    state.showOverlay({ fieldTop: top, safeAreaTop: 0, screenHeight: getScreenHeight() });
    const { dropDownList, listTileTextSize, listPadding, searchHint, clearIcon, fieldKey } = latest.current;
    const listTileHeight = state.listTileHeight;
    void showDialog<DropDownValueModel>(
      () => (
        <ListDialog
          register={(close) => (closeList.current = close)}
          dropDownList={dropDownList}
          onChanged={choose}
          onFocusLeft={(next) => {
            if (state.focusLeft(false, next !== null && next === field.current)) hideOverlay();
          }}
          focusField={() => field.current?.focus()}
          listTileTextSize={listTileTextSize}
          listPadding={listPadding}
          listTileHeight={listTileHeight}
          searchHint={searchHint}
          clearIcon={clearIcon}
          listKey={fieldKey}
        />
      ),
      { plain: true },
    ).then(() => {
      closeList.current = null;
      state.collapse();
      field.current?.blur();
    });
  };

  const onTap = () => {
    switch (state.tapAction()) {
      case 'hide':
        hideOverlay();
        break;
      case 'show':
        showOverlay();
        break;
      case 'none':
        props.onTapWithoutItems?.();
    }
  };

  const hasItems = props.dropDownList.length > 0;
  return (
    <KeyboardVisibilityBuilder
      builder={() => (
        <>
          <OutlinedFieldBox
            label={props.label}
            floating={state.text !== ''}
            htmlFor={id}
            height={40}
            suffix={<ArrowDropDownIcon size={props.arrowIcon.size} color={props.arrowIcon.color} />}
          >
            <input
              id={id}
              ref={field}
              data-testid={props.fieldKey}
              readOnly
              value={state.text}
              aria-haspopup="listbox"
              aria-expanded={state.isExpanded}
              onClick={onTap}
              onKeyDown={(event) => {
                if (event.key === 'Enter' || event.key === ' ') {
                  event.preventDefault();
                  onTap();
                }
              }}
              style={{ ...fieldTextStyle(props.textSize), cursor: hasItems ? 'pointer' : 'default', caretColor: 'transparent' }}
            />
          </OutlinedFieldBox>
          {state.outsideClickActive && <div data-testid="drop_down_outside" onClick={hideOverlay} style={{ position: 'fixed', inset: 0, zIndex: 5 }} />}
        </>
      )}
    />
  );
}
