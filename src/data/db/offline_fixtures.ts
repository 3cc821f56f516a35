/** Records and engines shared by the tests of the offline store and the upload. */
import { MemoryFileSystem } from '../../platform/files/memory_file_system';
import { VeskImpl } from '../../vesk/vesk_impl';
import { AWB, type AWBFields } from './awb';
import { DeliveryStore } from './delivery_store';

export function awbFixture(fields: Partial<AWBFields> = {}): AWB {
  return new AWB({
    awb: '100000000011',
    deliveryRunSheetId: 501,
    signatureBase64: 'c2ln',
    email: 'email',
    reserved1: 0,
    imagesBase64: ['aWQ=', '', ''],
    riderId: '101',
    userName: 'demo.rider',
    duzadedIds: ['9001', '9002'],
    latitude: '25.2048',
    longitude: '55.2708',
    location: 'Offline',
    isRTO: false,
    stationId: '1',
    stationCode: 'DXB-01',
    stationName: 'Hub',
    recipient: 'سارة',
    reserved2: 0,
    ...fields,
  });
}

export const storeHome = '/documents';

/** A store over a fresh engine on a memory disk, started as the app starts it: opening, not waited for. */
export function memoryStore(fs = new MemoryFileSystem(), newId?: () => string) {
  const engine = new VeskImpl();
  engine.init(storeHome, fs);
  const log: string[] = [];
  const store = new DeliveryStore({ engine, newId, log: (line) => log.push(line) });
  const opening = store.openStore();
  return { store, engine, fs, log, opening };
}
