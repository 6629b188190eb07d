import type { RegisterDemoEndpoints } from '../endpoint_module';
import { badRequest, bodyObject, optionalText, requiredText } from '../seed/request_reading';

/** The newest version the demo announces: the app's own, so a demo app is up to date. */
export const DEMO_ACTUAL_APP_VERSION = '1.89.0+643';

const STORE_LINK = 'https://play.google.com/store/apps/details?id=org.example.pets';

const CHANGES = ['Быстрее открывается каталог', 'Новый раздел с акциями', 'Исправили ошибки оплаты'];

const MESSAGES = {
  minor: { title: 'Доступно обновление', short_description: 'Небольшие улучшения и исправления ошибок' },
  major: { title: 'Вышла новая версия', short_description: 'Обновите приложение, чтобы пользоваться новыми функциями' },
  critical: {
    title: 'Требуется обновление',
    short_description: 'Эта версия приложения больше не поддерживается. Обновите его, чтобы продолжить',
  },
} as const;

type Version = readonly [number, number, number, number];

function versionOf(text: string): Version | undefined {
  const match = /^(\d+)\.(\d+)\.(\d+)(?:\+(\d+))?$/.exec(text);
  return match === null ? undefined : [Number(match[1]), Number(match[2]), Number(match[3]), Number(match[4] ?? 0)];
}

/** How far behind the app is: another major number is critical, another minor one major, anything less minor. */
export function updateStatusFor(appVersion: string): 'actual' | 'minor' | 'major' | 'critical' | undefined {
  const app = versionOf(appVersion);
  const actual = versionOf(DEMO_ACTUAL_APP_VERSION)!;
  if (app === undefined) return undefined;
  const index = app.findIndex((part, i) => part !== actual[i]);
  if (index === -1 || app[index]! > actual[index]!) return 'actual';
  return index === 0 ? 'critical' : index === 1 ? 'major' : 'minor';
}

/**
 * Whether the app should update. The answer follows the "app_version" sent,
 * so an older version (as a test sends it) gets the other statuses.
 */
export const registerEndpoints: RegisterDemoEndpoints = ({ router }) => {
  router.post('app_update_status', (request) => {
    const body = bodyObject(request.body);
    requiredText(body['os_name'], 'os_name');
    requiredText(body['app_distributor'], 'app_distributor');
    if (optionalText(body['os_version'], 'os_version') === undefined) badRequest('os_version must be a text');
    const status = updateStatusFor(requiredText(body['app_version'], 'app_version'));
    if (status === undefined) badRequest('app_version must look like 1.89.0+643');
    const base = {
      update_status: status,
      actual_app_version: DEMO_ACTUAL_APP_VERSION,
      distributor_update_link: STORE_LINK,
    };
    if (status === 'actual') return { ...base, title: '', short_description: '', changes_list: [] };
    return { ...base, ...MESSAGES[status], changes_list: CHANGES };
  });
};
