import { useRef, useState, type MouseEvent } from 'react';
import { tr } from '../../l10n/translate';
import { cssColor } from '../../utils/app_colors';
import { useScreenSize } from '../../utils/dimensions';
import { CloseIcon } from '../icons';
import { fieldTextStyle } from '../outlined_field_box';
import { textStyle } from '../text_style';
import type { DropDownValueModel, IconProperty, ListPadding } from './drop_down_value_model';
import { listCardHeightShare, listCardWidthShare, searchWidgetHeight, SingleSelectionState, tileKey } from './drop_down_text_field_state';
import { useVm } from '../use_vm';

export interface SingleSelectionProps {
  dropDownList: readonly DropDownValueModel[];
  onChanged: (item: DropDownValueModel) => void;
  /** The search box lost the focus to `next`, outside the card (null: to nothing). */
  onFocusLeft: (next: Element | null) => void;
  /** Submitting the search, or its close icon, hands the focus back to the field. */
  focusField: () => void;
  listTileTextSize: number;
  listPadding: ListPadding;
  listTileHeight: number;
  searchHint?: string;
  clearIcon: IconProperty;
  listKey: string;
}

/** Tiles drawn beyond the visible ones on each side, so a quick scroll shows no gap. */
const overscanTiles = 6;

/** Taps on the card keep the focus where it is: a tile tap must not close the list by blurring the search box. */
const keepFocus = (event: MouseEvent) => {
  if (!(event.target instanceof HTMLInputElement)) event.preventDefault();
};

/**
 * The drop-down's card: a search box over the list of items. Only the tiles in view (and a few more) are
 * drawn, so a list of thousands opens and filters at the speed of a short one.
 */
export function SingleSelection(props: SingleSelectionProps) {
  const { dropDownList, listTileHeight, listPadding } = props;
  const screen = useScreenSize();
  const holder = useRef<SingleSelectionState | null>(null);
  holder.current ??= new SingleSelectionState(dropDownList);
  const state = useVm(holder.current);
  const { newDropDownList, searchText } = state;
  const [searchFocused, setSearchFocused] = useState(false);
  const [scrollTop, setScrollTop] = useState(0);
  const searchBox = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);

  // A new search shows its first matches. The list is only scrolled back when it is not at its top: setting the
  // position makes the browser lay the page out at once.
  const onItemChanged = (text: string) => {
    state.onItemChanged(text);
    if (scrollTop === 0) return;
    if (list.current) list.current.scrollTop = 0;
    setScrollTop(0);
  };
  const clearSearch = () => {
    onItemChanged('');
    props.focusField();
  };

  const listHeight = Math.min(newDropDownList.length * listTileHeight, screen.height * listCardHeightShare - searchWidgetHeight);
  const first = Math.max(0, Math.floor(scrollTop / listTileHeight) - overscanTiles);
  const last = Math.min(newDropDownList.length, Math.ceil((scrollTop + listHeight) / listTileHeight) + overscanTiles);

  return (
    <div
      ref={card}
      role="listbox"
      onMouseDown={keepFocus}
      style={{
        width: screen.width * listCardWidthShare,
        maxHeight: screen.height * listCardHeightShare,
        background: '#fff',
        borderRadius: 10,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ height: searchWidgetHeight, boxSizing: 'border-box', padding: 12, flex: 'none' }}>
        <div style={{ display: 'flex', alignItems: 'center', height: '100%', borderBottom: `1px solid ${cssColor(0xff9e9e9e)}` }}>
          <input
            ref={searchBox}
            data-testid="drop_down_search"
            value={searchText}
            placeholder={props.searchHint ?? tr('Search Here...')}
            enterKeyHint="done"
            onChange={(event) => onItemChanged(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') props.focusField();
            }}
            onFocus={() => setSearchFocused(true)}
            onBlur={(event) => {
              setSearchFocused(false);
              const next = event.relatedTarget instanceof Element ? event.relatedTarget : null;
              if (!(next && card.current?.contains(next))) props.onFocusLeft(next);
            }}
            style={fieldTextStyle(14)}
          />
          {searchFocused && (
            <button
              type="button"
              aria-label="clear"
              data-testid="drop_down_search_clear"
              onMouseDown={(event) => event.preventDefault()}
              onClick={clearSearch}
              style={{ border: 'none', background: 'none', padding: 4, cursor: 'pointer', display: 'flex' }}
            >
              <CloseIcon size={props.clearIcon.size} color={props.clearIcon.color} />
            </button>
          )}
        </div>
      </div>
      <div
        ref={list}
        onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
        style={{ height: listHeight, overflowY: 'auto', flex: 'none', overscrollBehavior: 'contain' }}
      >
        <div style={{ height: newDropDownList.length * listTileHeight, position: 'relative' }}>
          {newDropDownList.slice(first, last).map((item, offset) => {
            const index = first + offset;
            return (
              <div
                key={index}
                role="option"
                aria-selected={false}
                data-testid={tileKey(index, props.listKey)}
                onClick={() => props.onChanged(item)}
                style={{
                  position: 'absolute',
                  top: index * listTileHeight,
                  insetInline: 0,
                  height: listTileHeight,
                  boxSizing: 'border-box',
                  padding: `${listPadding.top}px 10px ${listPadding.bottom}px`,
                  display: 'flex',
                  alignItems: 'center',
                  cursor: 'pointer',
                }}
              >
                <div style={{ ...textStyle({ size: props.listTileTextSize, lineHeight: 1.5, align: 'start' }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', width: '100%' }}>
                  {item.name}
                </div>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
