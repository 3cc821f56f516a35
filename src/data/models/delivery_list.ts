import { DeliveryModel } from './delivery_model';
import { asObject, reqList, type Json } from './json';

/**
 * The rows that the check of a result read, waiting for the first reader of that very result. The rows are
 * mutable (a list gathers them into groups), so each set goes to one reader only.
 */
const readAhead = new WeakMap<object, DeliveryModel[]>();

const readRows = (result: Json | null): DeliveryModel[] => reqList(asObject(result, 'result'), 'data', DeliveryModel.fromJson);

/**
 * Whether a deliveries result is {"data": [...]} of shipments that all read as `DeliveryModel`. The rows read
 * here are handed to the next `readDeliveries` of the same result, so a reply on its way to the list is read
 * once, not twice.
 */
export function readsAsDeliveries(result: Json | null): boolean {
  let rows: DeliveryModel[];
  try {
    rows = readRows(result);
  } catch (error) {
    if (error instanceof TypeError) return false;
    throw error;
  }
  readAhead.set(result as object, rows);
  return true;
}

/** The rows of a deliveries result, each read strictly, in reply order; rows that no other reader was given. */
export function readDeliveries(result: Json | null): DeliveryModel[] {
  const rows = result !== null && typeof result === 'object' ? readAhead.get(result) : undefined;
  if (rows === undefined) return readRows(result);
  readAhead.delete(result as object);
  return rows;
}
