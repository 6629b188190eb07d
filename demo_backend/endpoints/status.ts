import type { RegisterDemoEndpoints } from '../endpoint_module';

/** The app asks "status" to tell whether the backend responds at all. */
export const registerEndpoints: RegisterDemoEndpoints = ({ router }) => {
  router.get('status', () => ({ status: 'ok' }));
};
