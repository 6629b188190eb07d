import type { RegisterDemoEndpoints } from '../endpoint_module';
import { bodyObject, requiredText } from '../seed/request_reading';

/** Keeps the registered messaging tokens of this server, so tests can see what was registered. */
export const registerEndpoints: RegisterDemoEndpoints = ({ router }) => {
  const tokens = new Set<string>();
  router.post('push/save_fcm_user_token', (request) => {
    tokens.add(requiredText(bodyObject(request.body)['fcm_user_token'], 'fcm_user_token'));
    return { status: 'saved' };
  });
  router.post('push/logout', (request) => {
    tokens.delete(requiredText(bodyObject(request.body)['fcm_user_token'], 'fcm_user_token'));
    return { status: 'removed' };
  });
};
