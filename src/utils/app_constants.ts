import { editionConfig } from './flavor_config';

export enum Flavor {
  qor,
  rux,
  zan,
}

/** The current edition, read from the configuration's name at each use; unknown names give qor. */
export function currentFlavor(): Flavor {
  const name = editionConfig().name;
  if (name === 'rux-app') return Flavor.rux;
  if (name === 'qor-app') return Flavor.qor;
  if (name === 'zan-app') return Flavor.zan;
  return Flavor.qor;
}

export function isRux(): boolean {
  return currentFlavor() === Flavor.rux;
}

/** Picks the value of the current edition: index above 1 is zan, above 0 rux, else qor. */
export function perEdition<T>(values: { qor: T; rux: T; zan: T }): T {
  const index = currentFlavor();
  return index > 1 ? values.zan : index > 0 ? values.rux : values.qor;
}

/** Deprecated ISO 639 codes that some platforms still report, mapped to their current form. */
const deprecatedLanguageCodes: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language part of a tag such as "en-GB" or "ar_AE", lower case, deprecated codes replaced. */
export function canonicalLanguageCode(tag: string): string {
  const code = tag.split(/[-_]/)[0].toLowerCase();
  return deprecatedLanguageCodes[code] ?? code;
}

/** Whether `languageTag` (the interface language) is English, whatever its country part. */
export function isEng(languageTag: string): boolean {
  return canonicalLanguageCode(languageTag) === 'en';
}

/** The animated logo of the qor edition, or a still image of the others. */
export type EditionLogo = { kind: 'animation'; asset: string } | { kind: 'image'; asset: string };

/** What tells the editions apart, beside the colour (AppColors.primaryColor). */
export interface EditionValues {
  readonly versionText: string;
  /** The build number of this edition's release, compared with the published one at start. */
  readonly buildNumber: string;
  readonly displayName: string;
  readonly splashLogo: EditionLogo;
  readonly loginLogo: EditionLogo;
  readonly createAwbLogo: { readonly asset: string; readonly width: number; readonly height: number };
  /** The message key of the hint under the sign-in title. */
  readonly loginHintKey: string;
  /** The message key of the hint of the forgotten-password screen. */
  readonly forgotPasswordHintKey: string;
}

const qorAnimation: EditionLogo = { kind: 'animation', asset: 'assets/flare/animation.svg' };
const ruxLogo: EditionLogo = { kind: 'image', asset: 'assets/images/RUX-Ops.png' };
const zanLogo: EditionLogo = { kind: 'image', asset: 'assets/images/zan-logo.png' };
const qorFormLogo = { asset: 'assets/images/qor_logo2.png', width: 70, height: 35 };

const editions: Readonly<Record<keyof typeof Flavor, EditionValues>> = {
  qor: {
    versionText: 'v1.0.26',
    buildNumber: '26',
    displayName: 'QOR Rider',
    splashLogo: qorAnimation,
    loginLogo: qorAnimation,
    createAwbLogo: qorFormLogo,
    loginHintKey: 'please_enter_detail_qor',
    forgotPasswordHintKey: 'username_info_text_qor',
  },
  rux: {
    versionText: 'v1.0.14',
    buildNumber: '14',
    displayName: 'RUX Ops',
    splashLogo: ruxLogo,
    loginLogo: ruxLogo,
    createAwbLogo: { asset: 'assets/images/RUX-Ops.png', width: 100, height: 60 },
    loginHintKey: 'please_enter_detail_rux',
    forgotPasswordHintKey: 'username_info_text_rux',
  },
  zan: {
    versionText: 'v0.0.6',
    buildNumber: '6',
    displayName: 'ZAN Rider',
    splashLogo: zanLogo,
    loginLogo: zanLogo,
    createAwbLogo: qorFormLogo,
    loginHintKey: 'please_enter_detail_rux',
    forgotPasswordHintKey: 'username_info_text_qor',
  },
};

/**
 * The values of the current edition. The two hints follow their own tests (qor or not, rux or not), which the
 * table spells out per edition, so they differ for zan.
 */
export function editionValues(): EditionValues {
  return perEdition(editions);
}

/** Which amount fields the shipment-entry form shows for a delivery service. */
export interface ServiceFields {
  readonly cod: boolean;
  readonly value: boolean;
  readonly pickupAmount: boolean;
  readonly refundAmount: boolean;
}

const fields = (cod: boolean, value: boolean, pickupAmount: boolean, refundAmount: boolean): ServiceFields => ({
  cod,
  value,
  pickupAmount,
  refundAmount,
});

/** Delivery-service code → the amount fields of the shipment-entry form, in the table's order. */
export const showServiceFields: ReadonlyMap<string, ServiceFields> = new Map([
  ['CHQCollection', fields(true, false, true, false)],
  ['FOC', fields(true, false, true, false)],
  ['Fulfilment', fields(true, false, true, false)],
  ['COD', fields(true, false, true, false)],
  ['InternationalCOD', fields(true, true, true, false)],
  ['BulletService', fields(true, false, true, false)],
  ['NextDay', fields(true, false, true, false)],
  ['PrePaid', fields(false, false, true, false)],
  ['ReturnPickup-RPU', fields(true, false, false, true)],
  ['RTS-RTO', fields(true, false, false, true)],
  ['CHQ-RTO', fields(true, false, false, true)],
  ['ReturnService-RTS', fields(true, false, true, false)],
  ['SameDay', fields(true, false, true, false)],
  ['Service', fields(true, false, false, false)],
]);

/** A shipment type of the shipment-entry form: its drop-down name and value. */
export interface ShipmentType {
  readonly name: string;
  readonly value: number;
}

/** The shipment types offered by the shipment-entry form. */
export const type: readonly ShipmentType[] = [
  { name: 'Select Type', value: 0 },
  { name: 'Domestic', value: 1 },
  { name: 'International', value: 2 },
];

type Handler = () => void;

/** An app-wide event without payload; handlers run in the order they subscribed. */
export class AppEvent {
  private readonly handlers: Handler[] = [];

  subscribe(handler: Handler): void {
    this.handlers.push(handler);
  }

  unsubscribe(handler: Handler): void {
    const index = this.handlers.indexOf(handler);
    if (index >= 0) this.handlers.splice(index, 1);
  }

  broadcast(): void {
    for (const handler of [...this.handlers]) handler();
  }
}

/** Raised by the range picker's reset; the calendars clear their chosen dates on it. */
export const myEvent = new AppEvent();
