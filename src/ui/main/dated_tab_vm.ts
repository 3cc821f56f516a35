import { BaseVm } from '../../data/base/base_vm';
import type { UserModel } from '../../data/models/user_model';
import type { SelectedDateRangeModel } from '../../utils/date_range_selector/selected_date_range_model';

/** A main tab's view model over a date range: the rider it was made for, whom the header greets, and the range. */
export class DatedTabVm extends BaseVm {
  /** The signed-in rider when the view model was made. */
  readonly user: UserModel | null;
  private _selectedDateRangeModel: SelectedDateRangeModel | null = null;

  constructor(appModel: { readonly user: UserModel | null }) {
    super();
    this.user = appModel.user;
  }

  /** None means today. */
  get selectedDateRangeModel(): SelectedDateRangeModel | null {
    return this._selectedDateRangeModel;
  }

  set selectedDateRangeModel(range: SelectedDateRangeModel | null) {
    this._selectedDateRangeModel = range;
    this.notifyListeners();
  }
}
