import { DeliveryAdoptor } from '../data/db/delivery_adoptor';
import type { DeliveryModel } from '../data/models/delivery_model';
import type { AppNavigator } from '../data/route/navigator_key';
import { failureMessage } from './failure_message';

export type ShipmentRoute = 'mark_as_delivered' | 'comment';

export interface ShipmentActionServices {
  navigator(): Pick<AppNavigator, 'push'>;
  showErrorToast(text: string): void;
  log(line: string): void;
}

/** Opens the proof-of-delivery or the comment screen for shipments; while one is open, a second tap opens none. */
export class ShipmentActions {
  private isOpen = false;

  constructor(private readonly services: ShipmentActionServices) {}

  /** What the screen closed with; nothing when none opened. Each item carries its shipment's own COD currency. */
  async open(route: ShipmentRoute, shipments: readonly DeliveryModel[]): Promise<unknown> {
    if (this.isOpen || shipments.length === 0) return undefined;
    let items;
    try {
      items = shipments.map((shipment) => DeliveryAdoptor.toDRSAWBItem(shipment));
    } catch (error) {
      this.services.showErrorToast(failureMessage(error, this.services.log));
      return undefined;
    }
    this.isOpen = true;
    try {
      return await this.services.navigator().push(route, items);
    } finally {
      this.isOpen = false;
    }
  }
}
