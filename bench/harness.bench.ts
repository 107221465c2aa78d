import { measure, report } from './harness';

// The harness's own floor: what timing an empty body costs.
test('harness overhead', async () => {
  await measure('empty body', () => undefined, { iterations: 1000 });
  report('Benchmark harness');
});
