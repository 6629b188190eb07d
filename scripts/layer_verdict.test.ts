import { describe, expect, it } from 'vitest';
import { judgeLayers, parseCruiseOutput, type CruiseResult } from './layer_verdict';

const modules = (count: number, prefix = 'src/') =>
  Array.from({ length: count }, (_, i) => ({ source: `${prefix}m${i}.ts` }));
const violation = (severity: string) => ({
  from: 'src/kivra_ui_kit/a.ts',
  to: 'src/kivra_domain_layer/b.ts',
  rule: { name: 'ui-kit-knows-no-domain', severity },
});
const result = (
  mods: CruiseResult['modules'],
  violations: CruiseResult['summary']['violations'] = [],
): CruiseResult => ({
  modules: mods,
  summary: { violations },
});

describe('layer check verdict', () => {
  it('passes a clean cruise of enough modules', () => {
    expect(judgeLayers(result(modules(12)), 10)).toMatchObject({ ok: true, srcModules: 12 });
  });

  it('fails on an error-level violation and names it', () => {
    const verdict = judgeLayers(result(modules(12), [violation('error')]), 10);
    expect(verdict.ok).toBe(false);
    expect(verdict.lines.join('\n')).toContain(
      'ui-kit-knows-no-domain: src/kivra_ui_kit/a.ts -> src/kivra_domain_layer/b.ts',
    );
  });

  it('lists a warning without failing', () => {
    const verdict = judgeLayers(result(modules(12), [violation('warn')]), 10);
    expect(verdict.ok).toBe(true);
    expect(verdict.lines[0]).toMatch(/^warn /);
  });

  it('fails when it saw too little of src/, counting only modules under src/', () => {
    const verdict = judgeLayers(result([...modules(9), ...modules(50, 'node_modules/react/')]), 10);
    expect(verdict).toMatchObject({ ok: false, srcModules: 9 });
    expect(verdict.lines.join('\n')).toMatch(/only 9 modules under src\//);
  });

  it.each(['', 'null', '{"modules":[]}', '[]'])('refuses output that is not a cruise result: %j', (text) => {
    expect(() => parseCruiseOutput(text)).toThrow();
  });
});
