/*
 * Keeps one nullable choice and tells listeners about it; clearing is a set to null, so each
 * change takes the same notifying path.
 */
import { BaseVm } from '../../data/base/base_vm';
import type { DropDownValueModel } from './drop_down_value_model';

/** Holds the chosen item of one drop-down; its owner reads `selection`. */
export class SingleValueDropDownController extends BaseVm {
  private _selection: DropDownValueModel | null = null;

  constructor() {
    super();
    this.setDropDown(null);
  }

  get selection(): DropDownValueModel | null {
    return this._selection;
  }

  setDropDown(item: DropDownValueModel | null): void {
    this._selection = item;
    // Runs even when the same item is set again.
    this.notifyListeners();
  }

  clearDropDown(): void {
    this.setDropDown(null);
  }
}
