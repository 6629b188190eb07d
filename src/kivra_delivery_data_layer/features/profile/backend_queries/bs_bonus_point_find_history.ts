/*
 * Asks the backend for the bonus-point history and hands the answer's data to readBonusHistory,
 * whose list is wrapped in bonusPointsAbout. An answer without a usable list therefore gives an
 * empty history, not a failure.
 */
import {
  BackendClient$Query$$Declared,
  BackendClient$Request$Info$Params,
  BackendClient$Request$Method,
} from '@/backend_client';
import type { BonusPointHistory } from '@/kivra_domain_layer/features/profile/models/bonus_point_about';
import { readBonusHistory } from './profile_readers';

/** The bonus-point history: GET "client" with "fields" "bonus_history". */
export class BS$BonusPointFindHistory extends BackendClient$Query$$Declared<BonusPointHistory> {
  protected readonly declaration = {
    method: BackendClient$Request$Method.get,
    path: 'client',
    params: () => BackendClient$Request$Info$Params.data({ fields: 'bonus_history' }),
    read: (data: unknown) => ({ bonusPointsAbout: readBonusHistory(data) }),
  };
}
