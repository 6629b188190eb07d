import { BackendClient$Fake$ResponseMaker$$Ok } from '@/backend_client/query/fake/backend_client_fake_response_maker';

/**
 * Built-in local answer of one request, switched off by default so the
 * backend is always asked; switching it on in a developer build answers that
 * request with the fixture below. Each request's fixture has its own module so
 * a screen ships only the fixtures of the requests it makes.
 */

const CRITICAL_MESSAGE = {
  data: {
    update_status: 'critical',
    actual_app_version: '2.0.0+1247',
    title: 'Новое важное обновление',
    short_description: 'У приложения вышло новое обновление с полезными функциями для вас',
    changes_list: ['Исправили ошибку оплаты', 'Добавили новый раздел с подарками'],
    distributor_update_link: 'https://example.org/app-update',
  },
};

/** A critical app-update message ("app_update_status"). */
export class _Fake$ResponseMaker$CriticalMessage extends BackendClient$Fake$ResponseMaker$$Ok {
  constructor(isEnable = false) {
    super(isEnable);
  }

  async makeSource(): Promise<string> {
    return JSON.stringify(CRITICAL_MESSAGE, null, 2);
  }
}
