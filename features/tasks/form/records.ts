/** A JSON object: what a template, a draft or a list entry must be before its keys are read. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
