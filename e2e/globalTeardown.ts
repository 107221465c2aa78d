/** Stops what the global setup started. */
export default async function globalTeardown() {
  const started = (globalThis as Record<string, any>).__E2E__;
  if (!started) return;
  await started.browser.close();
  await started.served.close();
}
