import type { BrowserContext } from 'playwright-core';

/**
 * Breaches of the demo server's Content-Security-Policy in the pages of the journeys: each fails
 * the test in which it happened (see session.ts); a journey that provokes one takes it itself.
 */
const violations: string[] = [];

/** The breaches seen since the last call, emptied. */
export function takePolicyViolations(): string[] {
  return violations.splice(0, violations.length);
}

/** Reports every breach in every page of a context. */
export async function watchPolicy(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__reportPolicyViolation', (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as any).__reportPolicyViolation?.(`${e.effectiveDirective} refused ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`);
    });
  });
}
