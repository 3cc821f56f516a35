import type { JsonObject } from './json';

/** A sign-in `result` as the back end sends it, for tests. */
export const riderJson: JsonObject = {
  id: 42,
  email: 'sara@example.com',
  name: 'Sara Ali',
  userName: 'sara',
  ledgerId: 9001,
  currencyCode: 'AED',
  address: 'Street 5',
  countryName: 'UAE',
  countryId: 1,
  cityId: null,
  cityName: 'Dubai',
  stationId: 7,
  stationCode: 'DXB',
  stationName: 'Dubai Main',
  nationalityName: null,
  stateOrProvinceName: 'Dubai',
  phoneNumber: '+971500000000',
  statusId: 1,
  dateOfBirth: '1990-01-01T00:00:00',
  phoneNumberConfirmed: true,
  twoFactorEnabled: false,
  deviceToken: 'device-a',
};
