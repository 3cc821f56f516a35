/** A proof of delivery kept on the device until the upload sends it; the key of its box is `awb`. */
export interface AWBFields {
  /** The first chosen shipment's AWB number. */
  awb: string;
  /** The first chosen shipment's run sheet. */
  deliveryRunSheetId: number;
  /** The recipient's signature in Base64; "" when there is none. */
  signatureBase64: string;
  /** Always "email". */
  email: string;
  /** Always 0. */
  reserved1: number;
  /** Exactly three: the identity-document photo, then two further photos; "" for one not taken. */
  imagesBase64: readonly string[];
  /** Decimal text. */
  riderId: string;
  /** The rider's user name, sent as both rider name and user name. */
  userName: string;
  /** All chosen shipments' ids as text, in their order. */
  duzadedIds: readonly string[];
  latitude: string;
  longitude: string;
  /** "Offline": no address is looked up without a connection. */
  location: string;
  isRTO: boolean;
  /** Decimal text. */
  stationId: string;
  stationCode: string;
  stationName: string;
  /** The recipient's name as typed. */
  recipient: string;
  /** Always 0. */
  reserved2: number;
}

export class AWB implements AWBFields {
  readonly awb: string;
  readonly deliveryRunSheetId: number;
  readonly signatureBase64: string;
  readonly email: string;
  readonly reserved1: number;
  readonly imagesBase64: readonly string[];
  readonly riderId: string;
  readonly userName: string;
  readonly duzadedIds: readonly string[];
  readonly latitude: string;
  readonly longitude: string;
  readonly location: string;
  readonly isRTO: boolean;
  readonly stationId: string;
  readonly stationCode: string;
  readonly stationName: string;
  readonly recipient: string;
  readonly reserved2: number;

  constructor(fields: AWBFields) {
    this.awb = fields.awb;
    this.deliveryRunSheetId = fields.deliveryRunSheetId;
    this.signatureBase64 = fields.signatureBase64;
    this.email = fields.email;
    this.reserved1 = fields.reserved1;
    this.imagesBase64 = fields.imagesBase64;
    this.riderId = fields.riderId;
    this.userName = fields.userName;
    this.duzadedIds = fields.duzadedIds;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.location = fields.location;
    this.isRTO = fields.isRTO;
    this.stationId = fields.stationId;
    this.stationCode = fields.stationCode;
    this.stationName = fields.stationName;
    this.recipient = fields.recipient;
    this.reserved2 = fields.reserved2;
  }
}
