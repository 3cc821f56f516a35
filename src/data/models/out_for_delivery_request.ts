import type { JsonObject } from './json';

/** Sends a run sheet out for delivery; the back end takes a fixed template around the two ids. */
export class OutForDeliveryRequest {
  constructor(
    readonly riderId: number,
    /** The run sheet's id. */
    readonly id: number,
  ) {}

  toJson(): JsonObject {
    return {
      riderName: '',
      riderId: this.riderId,
      statusId: 1,
      destinationCode: 'string',
      destinationAreaId: 0,
      destinationAreaName: 'string',
      items: [{ awb: 'string' }],
      awbList: ['string'],
      createdBy: 0,
      id: this.id,
      duzadedSubStatusId: 0,
      comment: 'string',
      awbNumber: 'string',
      isEditable: true,
      searchBy: 0,
      updatedBy: 0,
    };
  }
}
