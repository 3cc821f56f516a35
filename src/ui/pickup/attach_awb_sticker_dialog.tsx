/*
 * Lets the rider pick the shipment that a sticker is to be attached to. Opening the sheet pushes a
 * route whose page pairs a state object with this view; the state holds the search text and the
 * filtered shipments, and ends the sheet through the `close` callback it is given. The view only
 * forwards typing, taps and dismissals to that state and redraws when it changes.
 */
import type { AWBScanItem } from '../../data/models/awb_scan_item';
import { mountedNavigator } from '../../data/route/navigator_key';
import { pageRoute, vmPage } from '../../data/route/page_route';
import { tr } from '../../l10n/translate';
import { useScreenSize } from '../../utils/dimensions';
import { CaptionedValue } from '../../widgets/captioned_value';
import { TopHeadedContainer } from '../../widgets/containers';
import { HeaderButton } from '../../widgets/header_button';
import { ArrowBackIcon, CheckIcon } from '../../widgets/icons';
import { openBarcodeScannerDialog } from '../../widgets/mlbarcode_scanner/scanner_routes';
import { SearchFieldCard } from '../../widgets/search_field_card';
import { allowOnly } from '../../widgets/text_controller';
import { PrimaryButton } from '../../widgets/buttons';
import { PrimaryText } from '../../widgets/texts';
import { useVm } from '../../widgets/use_vm';
import { AttachAwbStickerDialogState, type AttachAwbStickerDialogArgs, type AttachAwbStickerResult } from './attach_awb_sticker_dialog_state';
import { ShipmentCardHeader } from './shipment_card_header';

/**
 * The field is limited to digits and commas, so a reference containing letters cannot be typed in
 * full.
 */
const searchCharacters = [allowOnly(/[0-9,]/)];
const searchMaxLength = 13;

/** Opens the sheet; the system back leaves it like its back arrow. */
export function showAttachAwbStickerDialog(args: AttachAwbStickerDialogArgs): Promise<AttachAwbStickerResult | undefined> {
  // The state is created inside the route callback because its `close` needs that very route. The
  // promise yields the result passed to `close`, or `undefined` when the sheet is left without
  // one.
  return mountedNavigator().pushRoute<AttachAwbStickerResult>(
    pageRoute((route) =>
      vmPage(new AttachAwbStickerDialogState(args, { scanStickers: openBarcodeScannerDialog, close: (result) => route.close(result) }), (state) => (
        <AttachAwbStickerDialog state={state} />
      )),
    ),
  );
}

/**
 * `index` is the position in the filtered list, so a card's number and test id can change as the
 * search narrows. A `div` has no keyboard activation of its own, hence the explicit Enter handling
 * beside the click.
 */
function ShipmentCard({ item, index, onTap }: { item: AWBScanItem; index: number; onTap: () => void }) {
  return (
    <div role="button" tabIndex={0} data-testid={`attach_awb${index}`} onClick={onTap} onKeyDown={(event) => event.key === 'Enter' && onTap()} style={{ margin: '0 12px 12px', cursor: 'pointer' }}>
      <TopHeadedContainer
        headerColor={0xff9e9e9e}
        header={<ShipmentCardHeader index={index} awb={item.awb} />}
        body={
          <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
            <div style={{ display: 'flex', gap: 8 }}>
              <CaptionedValue caption={tr('awb_no')} value={item.awb} ltr />
              <CaptionedValue caption={tr('Ref_No')} value={item.shipperReferenceNo} ltr />
            </div>
            <div style={{ display: 'flex', gap: 8 }}>
              <CaptionedValue caption={tr('mobile_number')} value={item.consigneeMobile ?? ''} ltr />
              <CaptionedValue caption={tr('pieces')} value={String(item.pieces)} />
            </div>
          </div>
        }
      />
    </div>
  );
}

/** The manifest shipments a scanned sticker may go on, with a search by AWB number or reference. */
export function AttachAwbStickerDialog({ state }: { state: AttachAwbStickerDialogState }) {
  // Subscribes to the state, so that a changed filter redraws the cards.
  useVm(state);
  const screen = useScreenSize();
  // The list asks for 86% of the screen height but may shrink, while the bar, search field and
  // close button may not. On an 800 px screen it starts from 688 px and gives up whatever those
  // rows need, then scrolls inside the rest. `minHeight: 0` belongs to that arrangement. Cards are
  // keyed by AWB number, so each number should occur once in the list. Typing passes the new text
  // to `search`, whereas the search button calls it without an argument.
  return (
    <div data-testid="attach_awb_sticker_dialog" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      <div style={{ display: 'flex', alignItems: 'center', background: '#fff', flex: 'none' }}>
        <HeaderButton testId="signature_back" label="back" onTap={() => state.dismiss()}>
          <ArrowBackIcon size={22} />
        </HeaderButton>
        <div style={{ flex: 1, minWidth: 0 }}>
          <PrimaryText text={tr(state.args.title)} size={19} weight={600} color={0xff000000} overflow="ellipsis" align="start" />
        </div>
        <HeaderButton testId="signature_tick" label="done" onTap={() => undefined}>
          <CheckIcon size={22} />
        </HeaderButton>
      </div>
      <div style={{ display: 'flex', padding: 12, flex: 'none' }}>
        <SearchFieldCard
          controller={state.searchController}
          inputFormatters={searchCharacters}
          maxLength={searchMaxLength}
          onChanged={(text) => state.search(text)}
          onSearch={() => state.search()}
          hintText={`${tr('search')} AWB`}
          fieldKey="awb_search"
          buttonKey="press_search_awb"
        />
      </div>
      <div style={{ height: screen.height * 0.86, minHeight: 0, flex: '1 1 auto', overflowY: 'auto' }}>
        {state.filterAwbs.map((item, index) => (
          <ShipmentCard key={item.awb} item={item} index={index} onTap={() => void state.choose(item)} />
        ))}
      </div>
      <div style={{ padding: 12, flex: 'none' }}>
        <PrimaryButton label={tr('Close')} onTap={() => state.dismiss()} testId="attach_close" />
      </div>
    </div>
  );
}
