/**
 * Whether this build carries the developer tools ("/developer" and its test
 * sheets). Release builds leave them out unless VITE_DEVELOPER_TOOLS turns
 * them on; development builds have them unless it turns them off. Without
 * them the routes are not registered at all, so no link can reach them.
 */
export function developerToolsEnabled(
  // By literal name: the settings object as a whole would carry every setting into the bundle.
  env: { readonly DEV: boolean; readonly VITE_DEVELOPER_TOOLS?: string } = {
    DEV: import.meta.env.DEV,
    VITE_DEVELOPER_TOOLS: import.meta.env.VITE_DEVELOPER_TOOLS as string | undefined,
  },
): boolean {
  const setting = env.VITE_DEVELOPER_TOOLS?.trim().toLowerCase();
  if (setting === '1' || setting === 'true') return true;
  if (setting === '0' || setting === 'false') return false;
  return env.DEV;
}
