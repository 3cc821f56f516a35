/*
 * Exercises the drop-down's decisions as plain objects, with no component or DOM: filtering,
 * measures, opening and folding, and the item and controller classes. Most field tests start from
 * `fieldWith`, which feeds a new state through `updateFunction` as the component does on each
 * render. The state then moves from `showOverlay` through `choose` to `collapse`, and the tests
 * check what `tapAction` and `focusLeft` answer along the way.
 */
import { describe, expect, it } from 'vitest';
import {
  DropDownTextFieldState,
  filterItems,
  listHeight,
  listTileHeightFor,
  needsOutsideClickLayer,
  SingleSelectionState,
  tileKey,
} from './drop_down_text_field_state';
import { DropDownValueModel } from './drop_down_value_model';
import { SingleValueDropDownController } from './single_value_drop_down_controller';

/**
 * Each value is the item's index. The names cover a match inside a word ("Cab Street") and one in
 * capitals ("FUJAIRAH").
 */
const items = ['Abu Dhabi', 'Ajman', 'Dubai', 'Al Ain', 'FUJAIRAH', 'Cab Street'].map((name, id) => new DropDownValueModel(name, id));
const padding = { top: 12, bottom: 12 };

/**
 * By default the limit equals the list's length, so every item counts towards the height.
 */
function fieldWith(list: readonly DropDownValueModel[], selection: DropDownValueModel | null = null, maxListItems = list.length) {
  const state = new DropDownTextFieldState();
  state.updateFunction({ dropDownList: list, selection, maxListItems, listPadding: padding, listTileTextSize: 12, screenHeight: 915 });
  return state;
}

describe('drop-down search', () => {
  // Matching is by substring with both sides lowercased: "ab" is found inside "Cab Street", and
  // "aI" inside "FUJAIRAH".
  it.each([
    ['AB', ['Abu Dhabi', 'Cab Street']],
    ['ab', ['Abu Dhabi', 'Cab Street']],
    ['aI', ['Dubai', 'Al Ain', 'FUJAIRAH']],
    ['', items.map((item) => item.name)],
    ['zz', []],
  ])('"%s" shows %j in input order', (search, names) => {
    expect(filterItems(items, search).map((item) => item.name)).toEqual(names);
  });

  // The copy has to hold at construction and after emptying the search, since each takes its own
  // path to the full list.
  it('shows what the search box holds, and every item again once it is emptied, never the caller\'s own list', () => {
    const card = new SingleSelectionState(items);
    expect(card.newDropDownList).toEqual(items);
    expect(card.newDropDownList).not.toBe(items);
    card.onItemChanged('AB');
    expect(card.newDropDownList.map((item) => item.name)).toEqual(['Abu Dhabi', 'Cab Street']);
    card.onItemChanged('');
    expect(card.newDropDownList).toEqual(items);
    expect(card.newDropDownList).not.toBe(items);
  });
});

describe('drop-down measures', () => {
  it('counts one line of 12-point text and the padding per tile, smaller on low screens', () => {
    // 12 × 1.5 = 18 for the text, plus 24 of padding, is 42. Below a screen height of 750 the text
    // scales by 0.9: 16.2 rounds to 16, giving 40.
    expect(listTileHeightFor(12, padding, 915)).toBe(42);
    expect(listTileHeightFor(12, padding, 700)).toBe(40);
  });

  it.each([
    [3, 6, 3],
    [9, 6, 6],
    [0, 0, 0],
  ])('%i items with at most %i counted give %i tiles + 10', (count, max, tiles) => {
    expect(listHeight(count, max, 42)).toBe(tiles * 42 + 10);
    // The fixture has only six items, so a count of 9 becomes 6 here; both heights still come to 6
    // × 42 + 10 = 262.
    expect(fieldWith(items.slice(0, Math.min(count, items.length)), null, max).height).toBe(Math.min(count, items.length, max) * 42 + 10);
  });

  // Both conditions must hold. At 200 of 400, 196 exceeds 200 - 24 - 15 = 161 and the 200 below is
  // less than 196 + 120 = 316. At 100 of 915 the 815 below is too much; at 800, 196 does not
  // exceed 761.
  it.each([
    ['near the middle of a short screen', 200, 400, true],
    ['near the top of a tall screen', 100, 915, false],
    ['near the bottom of a tall screen', 800, 915, false],
  ])('a field %s opens the outside-click layer: %s', (_case, fieldTop, screenHeight, expected) => {
    // Three tiles: the list and its search box take 3 × 42 + 10 + 60 = 196.
    expect(needsOutsideClickLayer({ height: 136, fieldTop, safeAreaTop: 24, screenHeight })).toBe(expected);
  });

  it('keys each tile with its index, a quoted underscore and the field key', () => {
    expect(tileKey(0, 'service_drop_key')).toBe('newDropDownList_0 "_" service_drop_key');
    expect(tileKey(12, 'country_drop_down').startsWith('newDropDownList_12')).toBe(true);
  });
});

describe('drop-down field', () => {
  it('opens nothing without items', () => {
    expect(fieldWith([]).tapAction()).toBe('none');
    expect(fieldWith(items).tapAction()).toBe('show');
  });

  it('shows the name of the selection, and nothing once the parent rebuilds it after a clear', () => {
    const controller = new SingleValueDropDownController();
    controller.setDropDown(items[2]);
    const state = fieldWith(items, controller.selection);
    expect(state.text).toBe('Dubai');
    controller.clearDropDown();
    // The state copies the name and does not listen to the controller, so the cleared selection
    // shows only after another `updateFunction`.
    state.updateFunction({ dropDownList: items, selection: controller.selection, maxListItems: 6, listPadding: padding, listTileTextSize: 12, screenHeight: 915 });
    expect(state.text).toBe('');
  });

  it('folds completely however the list closes, so the next tap opens it again', () => {
    const state = fieldWith(items, null, 200);
    // The limit of 200 leaves six tiles, 262 high. With the search box that is 322, more than 300
    // - 15 = 285, and the 300 below is less than 442, so the layer opens.
    expect(state.showOverlay({ fieldTop: 300, safeAreaTop: 0, screenHeight: 600 })).toBe(true);
    expect(state.tapAction()).toBe('hide');
    // Choosing folds the field but leaves `outsideClickActive` set; only `collapse` resets both
    // flags.
    state.choose(items[1]);
    expect([state.text, state.isExpanded]).toEqual(['Ajman', false]);
    // The dialog's end (choice, backdrop or back) takes the layer away as well.
    state.collapse();
    expect([state.isExpanded, state.outsideClickActive, state.tapAction()]).toEqual([false, false, 'show']);
  });

  it.each([
    [false, false, true],
    [true, false, false],
    [false, true, false],
  ])('with the search focused %s and the field focused %s, the focus rule folds: %s', (search, field, folds) => {
    const state = fieldWith(items);
    state.showOverlay({ fieldTop: 100, safeAreaTop: 0, screenHeight: 915 });
    expect(state.focusLeft(search, field)).toBe(folds);
    state.collapse();
    // Once folded, the rule answers false even with no focus anywhere, so a late blur does not ask
    // for a second close.
    expect(state.focusLeft(false, false)).toBe(false);
  });
});

describe('drop-down items and controller', () => {
  it('are equal by name and value only, and write name, value and tip', () => {
    // The third argument fills `consigneeDestinationCode`, not the tip, which is why `toJson`
    // writes a null `toolTipMsg`.
    const a = new DropDownValueModel('Dubai', 4, 'DXB');
    expect(a.equals(new DropDownValueModel('Dubai', 4, 'other'))).toBe(true);
    expect(a.equals(new DropDownValueModel('Dubai', 5, 'DXB'))).toBe(false);
    expect(a.toJson()).toEqual({ name: 'Dubai', value: 4, toolTipMsg: null });
  });

  it('notifies on each set and clear, starting without a selection', () => {
    const controller = new SingleValueDropDownController();
    let heard = 0;
    // Adding a listener does not call it: the expected 2 are one set and one clear.
    controller.addListener(() => heard++);
    expect(controller.selection).toBeNull();
    controller.setDropDown(items[0]);
    controller.clearDropDown();
    expect([controller.selection, heard]).toEqual([null, 2]);
  });
});
