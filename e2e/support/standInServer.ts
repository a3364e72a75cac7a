import { expect, type Page } from '@playwright/test';

/** The last SMS code the stand-in server sent to the phone. */
export async function smsCode(page: Page, phone: string): Promise<string> {
  const res = await page.request.get(`/__test/smscode?phone=${phone}`);
  const body = (await res.json()) as { code: number; result?: { code: string } };
  expect(body.code).toBe(0);
  return body.result!.code;
}

/** Every request the stand-in server has received, oldest first. */
export async function receivedRequests(page: Page): Promise<{ path: string; uid: string }[]> {
  const res = await page.request.get('/__test/requests');
  return ((await res.json()) as { result: { path: string; uid: string }[] }).result;
}

/** The paths of the requests sent by a logged-in user. */
export async function signedInPaths(page: Page): Promise<string[]> {
  return (await receivedRequests(page)).filter((r) => r.uid !== '').map((r) => r.path);
}
