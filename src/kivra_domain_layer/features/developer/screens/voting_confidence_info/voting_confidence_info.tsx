/*
 * Opens a developer sheet with a single tile showing the stored voting confidence. The content
 * asks the rating repository once it is mounted, keeps the answer in local state and redraws the
 * tile from it; nothing here changes the counter.
 */
import { useEffect, useState } from 'react';
import { useRepository } from '@/brivel_minimal_sdk/scope/dependency_hooks';
import type { RateAppMetaModel } from '@/kivra_domain_layer/features/rating/models/rate_app_meta_model';
import { IRatingRepository } from '@/kivra_domain_layer/features/rating/repositories/rating_repository';
import type { SheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { TileInfo } from '@/kivra_ui_kit/widgets/tiles/tile_info';
import { showDeveloperTool } from '../developer_tool_sheet';
import css from '../developer_tools.module.css';
import { passToErrorReports, useMounted } from '../small_page_parts';

/** The rate-the-app counter that the rating screens raise. */
export const VotingConfidenceInfoScreen = {
  show(navigator: SheetNavigator): Promise<unknown> {
    return showDeveloperTool(navigator, {
      title: 'Оценка приложения',
      content: () => <VotingConfidenceInfoScreenContent />,
    });
  },
};

export function VotingConfidenceInfoScreenContent() {
  const rating = useRepository(IRatingRepository);
  const mounted = useMounted();
  // Undefined until the answer comes, and the tile then reads 'null'. A failed request leaves it
  // that way.
  const [meta, setMeta] = useState<RateAppMetaModel | undefined>(undefined);
  useEffect(() => {
    // The answer may arrive after the sheet has closed, so state is set only while mounted. A
    // rejected request goes to passToErrorReports instead of becoming an unhandled rejection.
    rating.getVotingConfidence().then((got) => mounted.current && setMeta(got), passToErrorReports);
  }, [rating, mounted]);
  return (
    <div className={css.page}>
      <SurfaceColumn>
        {[
          <TileInfo
            key="counter"
            title="Voting Confidence"
            titleMaxLines={1}
            value={meta === undefined ? 'null' : String(meta.votingConfidence)}
            isWrapped={false}
            isEnabled
          />,
        ]}
      </SurfaceColumn>
    </div>
  );
}
