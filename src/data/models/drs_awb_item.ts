/** The part of a shipment that a proof of delivery or a comment needs; it has no JSON form. */
export class DRSAWBItem {
  readonly awb: string;
  /** The shipment's id as decimal text: the proof sends it as it is, the comment as the number it spells. */
  readonly id: string;
  readonly shipperId: number;
  readonly deliveryRunSheetId: number;
  /** Always "email". */
  readonly email: string;
  readonly cod: number;
  readonly codCurrencyCode: string;
  readonly consignee: string | null;
  /** "ReturnService-RTS" and "CHQCollection" lead the proof of delivery into the return collection. */
  readonly deliveryServiceCode: string | null;

  constructor(fields: {
    awb: string;
    id: string;
    shipperId: number;
    deliveryRunSheetId: number;
    email: string;
    cod: number;
    codCurrencyCode: string;
    consignee: string | null;
    deliveryServiceCode: string | null;
  }) {
    this.awb = fields.awb;
    this.id = fields.id;
    this.shipperId = fields.shipperId;
    this.deliveryRunSheetId = fields.deliveryRunSheetId;
    this.email = fields.email;
    this.cod = fields.cod;
    this.codCurrencyCode = fields.codCurrencyCode;
    this.consignee = fields.consignee;
    this.deliveryServiceCode = fields.deliveryServiceCode;
  }
}
