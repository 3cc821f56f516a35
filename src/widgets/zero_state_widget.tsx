import { tr } from '../l10n/translate';
import { Flavor, currentFlavor } from '../utils/app_constants';
import { useScreenSize } from '../utils/dimensions';
import { tintedAssetStyle } from './assets';
import { PrimaryText } from './texts';

/** The picture of the empty state: the qor drawing, or the one that rux and zan share. */
export function zeroStateImage(): string {
  return currentFlavor() === Flavor.qor ? 'assets/images/login_top.webp' : 'assets/images/RUX-new.webp';
}

/** The placeholder of every empty list. */
export function ZeroStateWidget() {
  const screen = useScreenSize();
  const image = zeroStateImage();
  return (
    <div data-testid="zero_state" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        aria-hidden="true"
        style={{ width: screen.width * 0.7, height: screen.height * 0.35, ...tintedAssetStyle(image, 0x999e9e9e) }}
      />
      <PrimaryText text={tr('no_item')} size={26} color={0xff454545} weight={400} overflow="ellipsis" align="start" />
    </div>
  );
}
