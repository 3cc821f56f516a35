/*
 * Checks what PickupScreenState does on card taps and dialog submits, and how the reason field
 * filters text. Each screen test builds its own harness, in which backend replies are canned and
 * navigation, toasts and dialogs are recorded in arrays. The tests then compare those arrays and
 * the view model's fields with what should have happened.
 */
import { describe, expect, it, vi } from 'vitest';
import { PickupItem } from '../../data/models/pickup';
import { pickupOf } from '../../data/models/pickup_fixtures';
import type { AppNavigator } from '../../data/route/navigator_key';
import { PickupScreenState } from './pickup_screen_state';
import { manifestEntries, manifestPage, ok, pickupVmWith } from './pickup_vm_fakes';
import { reasonMaxLength, reasonText, type RemarkImageDialogProps } from './remark_image_dialog';

function screenWith() {
  // The two manifest entries are the count that the first scan test expects. The detail reply is
  // an empty list because the view model rejects a result that is not an array.
  const harness = pickupVmWith({ answers: { manifestduzaded: () => manifestPage(manifestEntries(2)), loadPickupDetail: () => ok([]) } });
  const pushed: [string, unknown][] = [];
  const navigator = { push: vi.fn(async (name: string, args: unknown) => void pushed.push([name, args])) } as unknown as AppNavigator;
  const dialogs: RemarkImageDialogProps[] = [];
  const errors: string[] = [];
  const state = new PickupScreenState(harness.vm, {
    navigator: () => navigator,
    showErrorToast: (text) => errors.push(text),
    // The dialog is only captured, so its loader does not run by itself and a test submits by
    // calling onSubmit.
    openRemarkDialog: (props) => dialogs.push(props),
  });
  return { ...harness, state, pushed, dialogs, screenErrors: errors };
}

const pendingMember = new PickupItem(pickupOf({ id: 7002, statusId: 13 }));
const completedMember = new PickupItem(pickupOf({ id: 7020, statusId: 12 }));

describe('the scan action', () => {
  it('opens a member alone for collection once its manifest is in', async () => {
    const { state, vm, pushed, bodies } = screenWith();
    await state.onBarcodeButtonPress(pendingMember, false);
    expect([vm.selectedPickup?.id, vm.selectedPickup?.isMultipart, vm.manifest.items.length]).toEqual([7002, false, 2]);
    expect(pushed).toEqual([['pickup_scan_2', vm]]);
    expect(bodies('loadPickupDetail')).toEqual([]);
  });

  it('opens a completed member\'s lines at once, while they load', async () => {
    const { state, vm, pushed, sent } = screenWith();
    await state.onBarcodeButtonPress(completedMember, false);
    expect(pushed).toEqual([['pickup_scan', vm]]);
    // The request is recorded although nobody awaits the load, since loadPickupDetails runs
    // synchronously up to its first await.
    expect(sent.map((entry) => entry.call)).toEqual(['loadPickupDetail']);
  });

  it('opens nothing while lines load, nor a second time for a tap during an opening', async () => {
    const { state, vm, pushed } = screenWith();
    vm.isLoadingItems = true;
    await state.onBarcodeButtonPress(pendingMember, false);
    vm.isLoadingItems = false;
    // The first call raises the opening flag before it awaits anything, so the second returns at
    // the guard. The single push also proves that the earlier tap, made while lines were loading,
    // opened nothing.
    await Promise.all([state.onBarcodeButtonPress(pendingMember, false), state.onBarcodeButtonPress(pendingMember, false)]);
    expect(pushed).toHaveLength(1);
  });
});

describe('the marks\' checks', () => {
  // The remark is checked before the photo and is trimmed first, so three spaces count as empty.
  it.each([
    ['spaces only', '   ', true, ['enter_remark']],
    ['no photo', 'Closed', false, ['image_is_required']],
  ])('keep the dialog open on %s, sending nothing', (_, remark, photo, errors) => {
    const { state, vm, dialogs, screenErrors, sent } = screenWith();
    state.openMarkDialog(pendingMember, 'notCollected');
    // Set after opening, because openMarkDialog clears the remark.
    vm.remarksController.text = remark;
    if (photo) vm.updateImage(new Uint8Array([0xff, 0xd8, 0xff]));
    const dialog = { isOpen: true, close: vi.fn() };
    dialogs[0].onSubmit(dialog);
    expect([screenErrors, dialog.close.mock.calls.length, sent]).toEqual([errors, 0, []]);
  });

  it('say the manifest is still loading, send what came and close the dialog', async () => {
    const { state, vm, dialogs, screenErrors, bodies } = screenWith();
    // Nothing has loaded the member's manifest yet: the flag is up from the start.
    vm.updateImage(new Uint8Array([1]));
    state.openMarkDialog(pendingMember, 'cancel');
    // A photo held from before is handed to the dialog, while the remark starts empty.
    expect([dialogs[0].image, vm.remarksController.text]).toEqual([new Uint8Array([1]), '']);
    vm.remarksController.text = 'Closed';
    const dialog = { isOpen: true, close: vi.fn() };
    dialogs[0].onSubmit(dialog);
    expect(screenErrors).toEqual(['awbloadinginbackground']);
    expect(dialog.close).toHaveBeenCalledOnce();
    // The dialog closes without waiting for the mark, so the request is polled for.
    await vi.waitFor(() => expect(bodies('cancelPickup')).toHaveLength(1));
  });
});

describe('the reason field', () => {
  // Disallowed characters are dropped one by one and their neighbours stay: removing the emoji
  // leaves the two spaces around it.
  it.each([
    ['Shop closed, back at 5 (call #2) - A/B +_.', 'Shop closed, back at 5 (call #2) - A/B +_.'],
    ['50% off!', '50 off'],
    ['المحل مغلق\nغدا', 'المحل مغلق\nغدا'],
    ['emoji 🙂 and é', 'emoji  and '],
  ])('keeps the allowed characters of %j', (typed, kept) => {
    expect(reasonText(typed)).toBe(kept);
  });

  it('refuses the 201st character', () => {
    expect(reasonText('a'.repeat(reasonMaxLength + 1))).toHaveLength(reasonMaxLength);
  });
});
