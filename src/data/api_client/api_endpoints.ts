/*
 * Holds the path of each endpoint and turns it into a full URL on request. Reading a property of
 * `ApiEndpoints` runs a getter, which takes the base URL and version from the edition
 * configuration and joins them with the path. The first successful read stores both values in a
 * module variable, and later reads use those. The configuration must therefore be set before the
 * first URL is read, and a later change to it has no effect.
 */
import { editionConfig } from '../../utils/flavor_config';

/** The path of every endpoint under base URL + "/api/" + version. */
export const endpointPaths = {
  loginURL: '/user/login',
  refreshTokenURL: '/Token/refresh',
  saveDeviceTokenUrl: '/User/savedevicetoken',
  appInfoURL: '/AppConfiguration/info',
  forgetPasswordURL: '/user/forgotpassword',
  sendOTPURL: '/User/sendotp',
  verifyResetPasswordURL: '/user/veifyresetpasswordotp',
  resetPasswordURL: '/user/resetpassword',
  dashboardUrl: '/User/dashboard',
  shipperById: '/User/shipperbyid',
  getAllSubStatus: '/DuzAded/substatus',
  getAllStatus: '/DuzAded/status',
  duzAdedDetailUrl: '/DuzAded/Detail',
  addComment: '/DuzAded/addcomment',
  createSingleAwbURL: '/DuzAded/create',
  createDummyUrl: '/DuzAded/createdummy',
  getDeliveryByStatusId: '/DuzAded/getbystatusId',
  bulkDetailUrl: '/DuzAded/bulkdetail',
  detailbyparent: '/DuzAded/detailbyparent',
  stickerByRiderIdUrl: '/DuzAded/stickerbyriderid',
  markAsDeliveredUrl: '/DuzAded/pod',
  manifestDuzadedUrl: '/DuzAded/manifestduzaded',
  bulkmanifestDuzadedUrl: '/DuzAded/bulkmanifestduzaded',
  getByPickupId: '/DuzAded/getbypickupId',
  createDrsUrl: '/DeliveryRunSheet/create',
  getDRSUrl: '/DeliveryRunSheet',
  outForDeliveryUrl: '/DeliveryRunSheet/ofd',
  awbByDRSUrl: '/DeliveryRunSheet/awbbydrs',
  todayawbLeftUrl: '/DeliveryRunSheet/todayawbleft',
  getDRSTransferUrl: '/DeliveryRunSheet/transfer',
  getPickupUrl: '/Pickup',
  getPickupStatusUrl: '/Pickup/status',
  collectPickupUrl: '/Pickup/collect',
  collectPickupWithStickerUrl: '/Pickup/collectwithsticker',
  bulkCollectPickupUrl: '/Pickup/bulkcollect',
  notCollectedPickupUrl: '/Pickup/notcollected',
  cancelPickupUrl: '/Pickup/cancel',
  getNotificationUrl: '/Notification',
  getNotificationCountUrl: '/Notification/unreadcount',
  clearNotificationUrl: '/Notification/update',
  deliveryslotURL: '/Lookup/deliveryslot',
  deliveryserviceLookupURL: '/Lookup/deliveryservice',
  destinationLookupURL: '/Lookup/destination',
  countryLookupURL: '/Lookup/country',
  currencyURL: '/Lookup/currency',
  vehicletypesLookupURL: '/Lookup/vehicletypes',
} as const;

/**
 * Derived from the table, so a new path there becomes a valid name and gets its own property
 * without further edits.
 */
export type EndpointName = keyof typeof endpointPaths;

type Endpoints = Readonly<Record<EndpointName | 'baseurl' | 'version', string>>;

/**
 * Null until the first successful read, and never cleared afterwards.
 */
let edition: { baseurl: string; version: string } | null = null;

/** "base-url" and "current-version", read once, at the first use of any URL. */
function editionVariables(): { baseurl: string; version: string } {
  if (edition) return edition;
  const variables: Readonly<Record<string, unknown>> = editionConfig().variables;
  const baseurl = variables['base-url'];
  const version = variables['current-version'];
  // A missing key gives undefined and fails here, so no URL can contain the text "undefined". Only
  // the type is checked, not the form of the values.
  if (typeof baseurl !== 'string' || typeof version !== 'string') {
    throw new Error('The edition configuration must set "base-url" and "current-version" before the first call');
  }
  // Stored only after both checks pass. A read that failed leaves this null, so the next one looks
  // at the configuration again.
  edition = { baseurl, version };
  return edition;
}

function url(name: EndpointName): string {
  const { baseurl, version } = editionVariables();
  return `${baseurl}/api/${version}${endpointPaths[name]}`;
}

/** The URL of every endpoint; the edition variables behind them are read once and kept for the run. */
export const ApiEndpoints: Endpoints = Object.defineProperties({} as Endpoints, {
  baseurl: { get: () => editionVariables().baseurl, enumerable: true },
  version: { get: () => editionVariables().version, enumerable: true },
  ...Object.fromEntries(
    (Object.keys(endpointPaths) as EndpointName[]).map((name) => [name, { get: () => url(name), enumerable: true }]),
  ),
});
