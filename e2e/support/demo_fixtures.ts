import { type APIRequestContext, expect, test as base } from '@playwright/test';
import type { DemoFault } from '../../demo_backend/faults';
import { E2E_DEMO_BACKEND_URL } from './e2e_settings';

const SCOPE_HEADER = 'X-Demo-Scope';

/**
 * Switches demo-backend faults for one test. Tests run in parallel against one
 * demo backend, so every fault is scoped: the page sends this test's scope in
 * X-Demo-Scope and only its own requests see the fault.
 */
export class DemoBackendControl {
  constructor(
    private readonly request: APIRequestContext,
    readonly scope: string,
  ) {}

  async setFault(path: string, fault: DemoFault): Promise<void> {
    const response = await this.request.post(`${E2E_DEMO_BACKEND_URL}/__control/faults`, {
      data: { path, fault, scope: this.scope },
    });
    expect(response.status(), await response.text()).toBe(200);
  }

  async clearFaults(path?: string): Promise<void> {
    const query = new URLSearchParams({ scope: this.scope, ...(path === undefined ? {} : { path }) });
    const response = await this.request.delete(`${E2E_DEMO_BACKEND_URL}/__control/faults?${query}`);
    expect(response.status(), await response.text()).toBe(200);
  }
}

export const test = base.extend<{ demo: DemoBackendControl }>({
  demo: async ({ page, request }, use, testInfo) => {
    const scope = `${testInfo.testId}:${testInfo.repeatEachIndex}:${testInfo.retry}`;
    await page.setExtraHTTPHeaders({ [SCOPE_HEADER]: scope });
    const control = new DemoBackendControl(request, scope);
    await use(control);
    await control.clearFaults();
  },
});

export { expect };
