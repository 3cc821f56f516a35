import type { DeliveryModel } from '../models/delivery_model';
import { DRSAWBItem } from '../models/drs_awb_item';

function textOf(model: DeliveryModel, key: 'codCurrencyCode' | 'shipperAccountNumber'): string {
  const value = model[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}": expected text, got ${value === null ? 'null' : typeof value}`);
  return value;
}

export class DeliveryAdoptor {
  /** The item that the delivery lists hand to the proof-of-delivery and comment screens. */
  static toDRSAWBItem(model: DeliveryModel): DRSAWBItem {
    // Not kept on the item, but a shipment whose account number is no text is not one these screens can work.
    textOf(model, 'shipperAccountNumber');
    return new DRSAWBItem({
      awb: model.awb,
      id: String(model.id),
      shipperId: model.shipperId,
      deliveryRunSheetId: model.deliveryRunSheetId,
      email: 'email',
      cod: model.cod,
      codCurrencyCode: textOf(model, 'codCurrencyCode'),
      consignee: model.consignee,
      deliveryServiceCode: model.deliveryServiceCode,
    });
  }
}
