/*
 * Prepares the data a manual AWB starts from. One method fetches the shipper through an injected
 * repository and turns failures into a toast and null; the other, static and free of I/O, copies
 * user, pickup and shipper into a new request. The record from the first is the `shipper` that the
 * second needs, so a null has to be dealt with in between.
 */
import { MenualAwbRequest } from '../../data/models/menual_awb_request';
import type { Pickup } from '../../data/models/pickup';
import { ShipperModel } from '../../data/models/shipper_model';
import type { UserModel } from '../../data/models/user_model';
import { tr } from '../../l10n/translate';
import { failureMessage } from '../../utils/failure_message';
import type { PickupCalls } from './pickup_vm';

export interface ManualAwbHelperServices {
  /**
   * Narrowed to the one call in use, so an object with just `shipperById` will do.
   */
  pickUpRepo: Pick<PickupCalls, 'shipperById'>;
  showErrorToast(text: string): void;
  log(line: string): void;
}

/** The shipper lookup and the request template of manual AWBs. */
export class ManualAwbHelper {
  constructor(private readonly services: ManualAwbHelperServices) {}

  /** The shipper's record, or null after telling the rider why there is none. */
  async getShippers(shipperId: number): Promise<ShipperModel | null> {
    const { pickUpRepo, showErrorToast, log } = this.services;
    try {
      const reply = await pickUpRepo.shipperById(shipperId);
      if (reply.isError) {
        // With `||` an empty message also falls back to the general text, so the toast is not
        // blank.
        showErrorToast(reply.message || tr('unexpected_error'));
        return null;
      }
      // Parsing stays inside the `try`: a result that makes `fromJson` throw ends like a failed
      // call, with a toast and null.
      return ShipperModel.fromJson(reply.result);
    } catch (error) {
      showErrorToast(failureMessage(error, log));
      return null;
    }
  }

  /** What every manual AWB of `pickup` shares: the rider, the pickup and its shipper. */
  static buildRequest(user: UserModel, pickup: Pickup, shipper: ShipperModel): MenualAwbRequest {
    // Checked at run time: a code that is not a string becomes null, for both currency fields
    // below.
    const currencyCode = typeof shipper.currencyCode === 'string' ? shipper.currencyCode : null;
    // The consignee's country and city start out as the shipper's own; only the destination code
    // comes from the rider's station.
    return new MenualAwbRequest({
      pickupCollectionId: pickup.id,
      shipperId: shipper.shipperId,
      subAccountId: pickup.subAccountId,
      shipperGroupId: shipper.shipperGroupId,
      shipperAccountNumber: shipper.shipperAccountNumber,
      shipper: pickup.shipperName,
      shipperEmail: shipper.email,
      shipperLedgerId: shipper.ledgerId,
      shipperAddress: shipper.address,
      shipperCityId: shipper.cityId,
      shipperCity: shipper.cityName,
      shipperCountryId: shipper.countryId,
      shipperCountry: shipper.countryName,
      shipperPhone: shipper.phoneNumber,
      shipperWeightType: shipper.weightType,
      chargeType: shipper.chargeType,
      consigneeCountry: shipper.countryName,
      consigneeCity: shipper.cityName,
      consigneeDestinationCode: user.stationCode,
      valueCurrencyCode: currencyCode,
      pickupCurrencyCode: currencyCode,
      consigneeDestinationId: shipper.cityId,
      consigneeCountryId: shipper.countryId,
      consigneeCityId: shipper.cityId,
      createdBy: user.id,
      userName: user.userName,
      bulkCollect: shipper.bulkCollect,
    });
  }
}
