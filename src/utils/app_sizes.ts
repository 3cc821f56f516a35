import { getScreenHeight } from './dimensions';

export class AppSizes {
  /** Text size of the shipment-entry form's radio buttons. */
  static radioButtonTextSize(screenHeight: number = getScreenHeight()): number {
    return 0.016 * screenHeight;
  }
}
