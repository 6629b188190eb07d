import type { RegisterDemoEndpoints } from '../endpoint_module';
import { bodyObject, requiredText } from '../seed/request_reading';

/** Takes and drops messaging tokens: the demo sends no push messages, so it keeps none. */
export const registerEndpoints: RegisterDemoEndpoints = ({ router }) => {
  router.post('push/save_fcm_user_token', (request) => {
    requiredText(bodyObject(request.body)['fcm_user_token'], 'fcm_user_token');
    return { status: 'saved' };
  });
  router.post('push/logout', (request) => {
    requiredText(bodyObject(request.body)['fcm_user_token'], 'fcm_user_token');
    return { status: 'removed' };
  });
};
