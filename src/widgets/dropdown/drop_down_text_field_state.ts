import { BaseVm } from '../../data/base/base_vm';
import type { DropDownValueModel, ListPadding } from './drop_down_value_model';

/** Height of the list's search box. */
export const searchWidgetHeight = 60;
/** The list's card is at most this share of the screen height, search box included. */
export const listCardHeightShare = 0.4;
/** The list's card is this share of the screen width. */
export const listCardWidthShare = 0.8;

/** The line box of one line of text at `fontSize` ("normal" line height of the app's font), at the screen's text scale. */
export function textWidgetSize(fontSize: number, screenHeight: number): number {
  const textScale = screenHeight < 750 ? 0.9 : 1;
  return Math.round(fontSize * textScale * 1.5);
}

export function listTileHeightFor(fontSize: number, padding: ListPadding, screenHeight: number): number {
  return textWidgetSize(fontSize, screenHeight) + padding.top + padding.bottom;
}

/** The list's height: as many tiles as there are items, at most `maxListItems`, plus 10. */
export function listHeight(itemCount: number, maxListItems: number, tileHeight: number): number {
  return Math.min(itemCount, maxListItems) * tileHeight + 10;
}

/**
 * Whether the list needs the outside-click layer: there is room for it and its search box neither above the
 * field (less 15) nor below it (less 120).
 */
export function needsOutsideClickLayer(options: { height: number; fieldTop: number; safeAreaTop: number; screenHeight: number }): boolean {
  const { height, fieldTop, safeAreaTop, screenHeight } = options;
  const roomAbove = height + searchWidgetHeight > fieldTop - safeAreaTop - 15;
  const roomBelow = screenHeight - fieldTop < height + searchWidgetHeight + 120;
  return roomAbove && roomBelow;
}

/** The items whose name holds `search` in any mix of cases, in their order; all of them for an empty search. */
export function filterItems(items: readonly DropDownValueModel[], search: string): DropDownValueModel[] {
  if (search === '') return [...items];
  const wanted = search.toLowerCase();
  return items.filter((item) => item.name.toLowerCase().includes(wanted));
}

/** What the list's card decides: the items shown for the search box's text. */
export class SingleSelectionState extends BaseVm {
  newDropDownList: DropDownValueModel[];
  searchText = '';

  constructor(private readonly dropDownList: readonly DropDownValueModel[]) {
    super();
    this.newDropDownList = [...dropDownList];
  }

  /** The search box's text changed (typed, or emptied by its close icon). */
  onItemChanged(text: string): void {
    this.searchText = text;
    this.newDropDownList = filterItems(this.dropDownList, text);
    this.notifyListeners();
  }
}

/** The element key of the list tile at `index` of the field keyed `listKey`. */
export function tileKey(index: number, listKey: string): string {
  return `newDropDownList_${index} "_" ${listKey}`;
}

export interface DropDownInputs {
  readonly dropDownList: readonly DropDownValueModel[];
  readonly selection: DropDownValueModel | null;
  readonly maxListItems: number;
  readonly listPadding: ListPadding;
  readonly listTileTextSize: number;
  readonly screenHeight: number;
}

/**
 * What the field decides: its text, whether the list is open, the list's measures and the outside-click
 * layer. Every way the list closes (a choice, the backdrop, back, the layer) ends in `collapse`, so no layer
 * outlives the list and the next tap on the field opens it again.
 */
export class DropDownTextFieldState extends BaseVm {
  text = '';
  isExpanded = false;
  outsideClickActive = false;
  dropDownList: readonly DropDownValueModel[] = [];
  listTileHeight = 0;
  height = 0;

  /** Takes the inputs the parent built the field with; the text follows the controller's selection. */
  updateFunction(inputs: DropDownInputs): void {
    this.dropDownList = inputs.dropDownList;
    this.text = inputs.selection?.name ?? '';
    this.listTileHeight = listTileHeightFor(inputs.listTileTextSize, inputs.listPadding, inputs.screenHeight);
    this.height = listHeight(inputs.dropDownList.length, inputs.maxListItems, this.listTileHeight);
  }

  /** A tap on the field: what it leads to. */
  tapAction(): 'hide' | 'show' | 'none' {
    if (this.isExpanded) return 'hide';
    return this.dropDownList.length > 0 ? 'show' : 'none';
  }

  /** The list opens; true when the outside-click layer opens with it. */
  showOverlay(place: { fieldTop: number; safeAreaTop: number; screenHeight: number }): boolean {
    this.isExpanded = true;
    this.outsideClickActive = needsOutsideClickLayer({ height: this.height, ...place });
    this.notifyListeners();
    return this.outsideClickActive;
  }

  /** A tile was chosen: the field shows it and is no longer expanded. */
  choose(item: DropDownValueModel): void {
    this.text = item.name;
    this.isExpanded = false;
    this.notifyListeners();
  }

  /** The list has closed, however it closed. */
  collapse(): void {
    if (!this.isExpanded && !this.outsideClickActive) return;
    this.isExpanded = false;
    this.outsideClickActive = false;
    this.notifyListeners();
  }

  /** The focus rule: with the focus in neither the search box nor the field, an expanded field folds. */
  focusLeft(searchFocused: boolean, fieldFocused: boolean): boolean {
    return this.isExpanded && !searchFocused && !fieldFocused;
  }
}
