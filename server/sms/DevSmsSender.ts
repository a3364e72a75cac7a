import type { SmsSender } from './SmsSender';

export interface SentSms {
  phone: string;
  code: string;
}

// Enough for any test; a long-running server must not grow without end.
const KEEP = 200;

/** No SMS gateway is reachable here: the code goes to the server's log, and tests read what was sent. */
export class DevSmsSender implements SmsSender {
  readonly sent: SentSms[] = [];

  constructor(private readonly log: (line: string) => void) {}

  async send(phone: string, code: string): Promise<void> {
    this.sent.push({ phone, code });
    if (this.sent.length > KEEP) this.sent.splice(0, this.sent.length - KEEP);
    this.log(`短信验证码 ${phone}: ${code}`);
  }

  lastCode(phone: string): string | undefined {
    for (let i = this.sent.length - 1; i >= 0; i--) {
      if (this.sent[i].phone === phone) return this.sent[i].code;
    }
    return undefined;
  }
}
