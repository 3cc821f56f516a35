import type { Color } from '../../utils/app_colors';

/** One item of the searchable drop-down: what it shows, the caller's value for it and optional extras. */
export class DropDownValueModel {
  constructor(
    readonly name: string,
    /** An id, a code or a number. */
    readonly value: unknown,
    readonly consigneeDestinationCode: string | null = null,
    readonly deliveryZoneCode: unknown = null,
    readonly toolTipMsg: unknown = null,
  ) {}

  /** Equal by name and value; the extras take no part. */
  equals(other: DropDownValueModel | null | undefined): boolean {
    return other != null && other.name === this.name && other.value === this.value;
  }

  toJson(): { name: string; value: unknown; toolTipMsg: unknown } {
    return { name: this.name, value: this.value, toolTipMsg: this.toolTipMsg };
  }
}

/** Colour and size of an icon of the drop-down. */
export interface IconProperty {
  readonly color: Color;
  readonly size: number;
}

/** Vertical padding of each list tile, in logical pixels. */
export interface ListPadding {
  readonly top: number;
  readonly bottom: number;
}
