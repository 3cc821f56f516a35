import type { DeliveryModel } from '../../data/models/delivery_model';

/** The argument of the route "delivery_detail". */
export interface DeliveryDetailArguments {
  /** The search values: AWB numbers, or what the home search entered. */
  list: string[];
  /** How `list` is searched ("searchBy"): 1 AWB numbers, 2 shipper references, 3 run sheets, 5 phone numbers. */
  modeId: number;
  /** The shipments to show, handed over by the deliveries tabs; without them the detail loads them. */
  data?: DeliveryModel[];
  /** Opened from the complete tab: the status is captioned as the previous one. */
  isCompleted?: boolean;
}
