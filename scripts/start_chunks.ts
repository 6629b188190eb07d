/**
 * The chunks the entry imports at once, behind the loading screen's face.
 * The app shell (the root tree, the start-up runner, the loading screens and
 * the router) is part of the first screen; the start-up's data layer (its
 * repositories, their stores and the backend client, which the runner reaches
 * through the domain's interfaces) loads beside it.
 */
export const FIRST_SCREEN_PARTS: readonly string[] = ['src/kivra_mobile/app_shell.tsx'];
export const BESIDE_FIRST_SCREEN: readonly string[] = ['src/kivra_delivery_data_layer/widgets/dependencies.tsx'];
