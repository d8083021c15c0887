import type { SentMail } from '../../protocol/simHooks';

/** The e-mails the simulator "sent": nothing leaves the machine, tests read them here. */
export class Outbox {
  private mails: SentMail[] = [];

  constructor(private readonly now: () => number) {}

  send(mail: Omit<SentMail, 'sentAt'>): SentMail {
    const sent = { ...mail, sentAt: this.now() };
    this.mails.push(sent);
    return sent;
  }

  list(): readonly SentMail[] {
    return this.mails;
  }

  clear(): void {
    this.mails = [];
  }
}
