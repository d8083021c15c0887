// Helpers of the authentication's integration tests: a client of the
// simulator as the app makes it, and the codes the simulator mailed.

import WebSocket from 'ws';
import type { SentMail } from '../../../../protocol/simHooks';
import { createLocalCloud, type AuthPage, type LocalCloud } from '.';

/** The running simulator, as far as these helpers need it. */
interface SimServer {
  url: string;
}

export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

/** The app's page in a test: an address that the provider pages send back to. */
export function testPage(origin: string, path = '/auth'): AuthPage & { at: string; left: string[] } {
  const page = {
    origin,
    at: `${origin}${path}`,
    left: [] as string[],
    href: () => page.at,
    assign: (url: string) => void page.left.push(url),
    replace: (url: string) => void (page.at = url),
    pending: new MemoryStorage(),
  };
  return page;
}

export function appClient(
  server: SimServer,
  storage = new MemoryStorage(),
  page = testPage(server.url),
): LocalCloud {
  return createLocalCloud({
    baseUrl: `${server.url}/cloud`,
    WebSocket: WebSocket as never,
    storage,
    page,
    reconnectDelayMs: 20,
  });
}

export async function mailsTo(server: SimServer, to: string): Promise<SentMail[]> {
  const { mails } = (await (await fetch(`${server.url}/sim/outbox`)).json()) as { mails: SentMail[] };
  return mails.filter((mail) => mail.to === to);
}

/** The mails put their code on a line of its own: "Code: …" or "Your sign-in code…: …". */
const codeInMail = (text: string): string | null =>
  /^(?:Code|Your sign-in code[^:]*): (\S+)$/m.exec(text)?.[1] ?? null;

/** The code of the last mail to the address whose subject matches. */
export async function lastCode(server: SimServer, to: string, subject: RegExp): Promise<string> {
  const mail = (await mailsTo(server, to)).filter((m) => subject.test(m.subject)).at(-1);
  const code = mail ? codeInMail(mail.text) : null;
  if (!code) throw new Error(`No mail matching ${subject} to ${to}`);
  return code;
}
