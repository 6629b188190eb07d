/**
 * Layer rules: each rule names a layer and what it must never reach. Tests
 * may reach across layers to build real collaborators, so the rules skip them;
 * they are still cruised, so their imports must resolve like any other.
 */
const tests = '\\.(test|spec)\\.tsx?$';
/**
 * Shared half of the `to` patterns for the kits and the backend client. It is joined as text with
 * another alternative, so that one must bring its own `|^src/`: with `|^src/kivra_ui_kit/` added,
 * src/kivra_ui_kit/button.ts matches. The closing slash keeps a folder whose name merely starts
 * the same from matching.
 */
const app = '^src/(kivra_mobile|kivra_domain_layer|kivra_delivery_data_layer)/';
module.exports = {
  forbidden: [
    {
      name: 'ui-kit-knows-no-domain',
      comment: 'The UI kit is a component library; it must not know the app, its data or the backend.',
      severity: 'error',
      from: { path: '^src/kivra_ui_kit/', pathNot: tests },
      to: {
        path: '^src/(kivra_mobile|kivra_domain_layer|kivra_delivery_data_layer|backend_client|exceptions)/',
      },
    },
    {
      name: 'vm-kit-knows-no-app',
      comment: 'The view-model kit is app-agnostic.',
      severity: 'error',
      from: { path: '^src/brivel_minimal_sdk/', pathNot: tests },
      to: { path: app + '|^src/(backend_client|exceptions|kivra_ui_kit)/' },
    },
    {
      name: 'backend-client-knows-no-app',
      comment: 'The backend client serves any app; it knows only the view-model kit and its failures.',
      severity: 'error',
      from: { path: '^src/(backend_client|exceptions)/', pathNot: tests },
      to: { path: app + '|^src/kivra_ui_kit/' },
    },
    {
      name: 'domain-knows-no-data-layer',
      comment:
        'The domain declares repository interfaces and their tokens; the data layer implements them and is never imported by the domain.',
      severity: 'error',
      from: { path: '^src/kivra_domain_layer/', pathNot: tests },
      to: { path: '^src/kivra_delivery_data_layer/' },
    },
    {
      name: 'data-layer-has-no-views',
      comment: 'The data layer does not draw anything.',
      severity: 'error',
      from: { path: '^src/kivra_delivery_data_layer/features/', pathNot: tests },
      to: { path: '^src/kivra_ui_kit/' },
    },
    {
      name: 'platform-is-a-leaf',
      comment: 'Ports and their implementations know nothing above them.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: tests },
      to: { path: '^src/(?!platform/)' },
    },
    {
      name: 'no-plugin-outside-platform',
      comment: 'Device services are reached through ports; only the platform layer imports Capacitor plugins.',
      severity: 'error',
      from: { path: '^src/(?!platform/)', pathNot: tests },
      to: { path: '@capacitor/' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: { path: '^src/', pathNot: tests },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
      extensions: ['.ts', '.tsx', '.js'],
    },
    moduleSystems: ['es6', 'cjs'],
  },
};
