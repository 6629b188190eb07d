/** The local answer of "app_update_status": a critical update. */
export const CRITICAL_MESSAGE = {
  data: {
    update_status: 'critical',
    actual_app_version: '2.0.0+1247',
    title: 'Новое важное обновление',
    short_description: 'У приложения вышло новое обновление с полезными функциями для вас',
    changes_list: ['Исправили ошибку оплаты', 'Добавили новый раздел с подарками'],
    distributor_update_link: 'https://example.org/app-update',
  },
};
