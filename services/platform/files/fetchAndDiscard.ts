/** Reads a whole response body and drops it; only the time it takes matters. */
export async function fetchAndDiscard(url: string): Promise<void> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`GET ${response.status}`);
  await response.arrayBuffer();
}
