// Node loader hooks for the UI benchmark: CSS files load as modules whose class names
// are their own keys (what a CSS module gives at run time, minus the hashing).
export async function load(url, context, nextLoad) {
  if (url.endsWith('.css')) {
    return {
      format: 'module',
      shortCircuit: true,
      source: 'export default new Proxy({}, { get: (_t, key) => (typeof key === "string" ? key : undefined) });',
    };
  }
  return nextLoad(url, context);
}
