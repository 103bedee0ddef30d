// The export (options, rendering, encoders) is loaded when a download sheet
// first opens; the sheet shows the busy indicator meanwhile.
import { lazy, Suspense } from 'react';
import { CustomProgressIndicator } from '../../../foundation/views/custom_progress_indicator';
import type { TierListDownloadSheetProps } from './tier_list_download_sheet';

const LazySheet = lazy(() =>
  import('./tier_list_download_sheet').then((module) => ({
    default: module.TierListDownloadSheet,
  })),
);

/** `TierListDownloadSheet`, with its code loaded on first use. */
export function LazyTierListDownloadSheet(props: TierListDownloadSheetProps) {
  return (
    <Suspense
      fallback={
        <div style={{ padding: '48px 0' }}>
          <CustomProgressIndicator />
        </div>
      }
    >
      <LazySheet {...props} />
    </Suspense>
  );
}
