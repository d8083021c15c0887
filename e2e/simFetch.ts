// JSON from the simulator under test: market data, test hooks. Anything but 200 fails the test.
import { expect } from 'vitest';

export async function fetchSimJson<T>(baseUrl: string, path: string, body?: unknown): Promise<T> {
  const answer = await fetch(`${baseUrl}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  expect(answer.status).toBe(200);
  return (await answer.json()) as T;
}
