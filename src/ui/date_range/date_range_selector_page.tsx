/*
 * Makes a page that gives each call its own view model and the screen drawn from it.
 */
import { vmPage, type Page } from '../../data/route/page_route';
import { DateRangeSelectorScree } from './date_range_selector_screen';
import { DateRangeSelectorVm } from './date_range_selector_vm';

export function dateRangeSelectorPage(): Page {
  return vmPage(new DateRangeSelectorVm(), (vm) => <DateRangeSelectorScree vm={vm} />);
}
