/*
 * Renders one row of the shipment filter: a checkbox for the whole kind and two icon buttons for
 * its scanned and unscanned shipments. The row holds no state of its own. It draws the filter it
 * is given and reports each tap through `setFilter`, so a change shows only once the owner passes
 * a new filter down.
 */
import type { ReactNode } from 'react';
import { AppColors, cssColor, type Color } from '../../utils/app_colors';
import { tintedAssetStyle } from '../../widgets/assets';
import { BlockIcon } from '../../widgets/icons';
import { PrimaryText } from '../../widgets/texts';
import type { ScanFilter } from './scan_filter';

const offColor: Color = 0xff9e9e9e;

export interface ShipmentFilterOptionProps {
  /** Translated. */
  label: string;
  filter: ScanFilter;
  /**
   * Each control passes only the flag it changes and leaves the others undefined, the form in
   * which `changedFilter` takes a change: undefined there means that the held value stays.
   */
  setFilter: (show?: boolean, scanned?: boolean, unscanned?: boolean) => void;
  testId: string;
}

/**
 * `on` reaches assistive technology as the pressed state; the icon's colour is chosen by the
 * caller, which passes the icon as children.
 */
function FlagButton({ testId, label, on, onTap, children }: { testId: string; label: string; on: boolean; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      aria-pressed={on}
      onClick={onTap}
      style={{ border: 'none', background: 'none', width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flex: 'none' }}
    >
      {children}
    </button>
  );
}

/** One filter row: show the kind at all, and its scanned and its unscanned shipments. */
export function ShipmentFilterOptionWidget({ label, filter, setFilter, testId }: ShipmentFilterOptionProps) {
  // Shared by both icons, so that on and off look the same for scanned and unscanned.
  const colorOf = (on: boolean) => (on ? AppColors.primaryColor : offColor);
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '0 12px', height: 48 }}>
      <input
        type="checkbox"
        data-testid={`${testId}_show`}
        checked={filter.show}
        onChange={(event) => setFilter(event.target.checked)}
        style={{ width: 20, height: 20, accentColor: cssColor(AppColors.primaryColor), margin: 0 }}
      />
      <div style={{ flex: 1, minWidth: 0, paddingInlineStart: 8 }}>
        <PrimaryText text={label} size={13} color={0xff000000} align="start" overflow="ellipsis" />
      </div>
      <FlagButton testId={`${testId}_scanned`} label="scanned" on={filter.scanned} onTap={() => setFilter(undefined, !filter.scanned)}>
        <span aria-hidden="true" style={{ width: 24, height: 21, ...tintedAssetStyle('assets/icons/barcode.svg', colorOf(filter.scanned)) }} />
      </FlagButton>
      <FlagButton testId={`${testId}_unscanned`} label="not scanned" on={filter.unscanned} onTap={() => setFilter(undefined, undefined, !filter.unscanned)}>
        <BlockIcon size={22} color={colorOf(filter.unscanned)} />
      </FlagButton>
    </div>
  );
}
