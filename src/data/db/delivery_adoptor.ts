import type { DeliveryModel } from '../models/delivery_model';
import { DRSAWBItem } from '../models/drs_awb_item';
import type { Json } from '../models/json';

/** A key that must be text; an account number may also come as a number, which stands for its decimal text. */
function textOf(key: string, value: Json, { numbers = false } = {}): string {
  if (typeof value === 'string') return value;
  if (numbers && typeof value === 'number') return String(value);
  throw new TypeError(`"${key}": expected text, got ${value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value}`);
}

export class DeliveryAdoptor {
  /** The item that the delivery lists hand to the proof-of-delivery and comment screens. */
  static toDRSAWBItem(model: DeliveryModel): DRSAWBItem {
    // Not kept on the item, but a shipment whose account number is neither text nor a number is not one these
    // screens can work.
    textOf('shipperAccountNumber', model.shipperAccountNumber, { numbers: true });
    return new DRSAWBItem({
      awb: model.awb,
      id: String(model.id),
      shipperId: model.shipperId,
      deliveryRunSheetId: model.deliveryRunSheetId,
      email: 'email',
      cod: model.cod,
      codCurrencyCode: textOf('codCurrencyCode', model.codCurrencyCode),
      consignee: model.consignee,
      deliveryServiceCode: model.deliveryServiceCode,
    });
  }
}
