/** A pickups view model for the bench pages: every repository call answers an empty refusal, nothing is shown or logged. */
import { ApiResponse } from '../../src/data/api_client/api_response';
import { PickupVm, type PickupCalls } from '../../src/ui/pickup/pickup_vm';

const nothing = async () => new ApiResponse(true, null, null);

export function idlePickupVm(): PickupVm {
  return new PickupVm({
    appModel: {
      user: null,
      pickupStatuses: [],
      codes: [],
      isOnline: true,
      pickupTabIndex: 0,
      date: null,
      getAllStatus: async () => undefined,
      getPickupStatus: async () => undefined,
      loadStickers: async () => undefined,
      notifyListeners: () => undefined,
    },
    pickUpRepo: new Proxy({}, { get: () => nothing }) as PickupCalls,
    showErrorToast: () => undefined,
    showSuccessToast: () => undefined,
    delay: async () => undefined,
    log: () => undefined,
  });
}
