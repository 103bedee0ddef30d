// The export (options, rendering, encoders) is loaded when a download sheet
// first opens; the sheet shows the busy indicator meanwhile.
import { onDemandCode } from '../../../foundation/ui/on_demand_code';
import { useOnDemandCode } from '../../../foundation/ui/use_on_demand_code';
import { CustomProgressIndicator } from '../../../foundation/views/custom_progress_indicator';
import type { TierListDownloadSheetProps } from './tier_list_download_sheet';

const sheetCode = onDemandCode(() => import('./tier_list_download_sheet'));

/** `TierListDownloadSheet`, with its code loaded on first use. */
export function LazyTierListDownloadSheet(props: TierListDownloadSheetProps) {
  const code = useOnDemandCode(sheetCode);
  if (code === null) {
    return (
      <div style={{ padding: '48px 0' }}>
        <CustomProgressIndicator />
      </div>
    );
  }
  return <code.TierListDownloadSheet {...props} />;
}
