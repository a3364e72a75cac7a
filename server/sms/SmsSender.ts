/** Delivers a login code to a phone. A failure is thrown; the code is then withdrawn so the user may ask again. */
export interface SmsSender {
  send(phone: string, code: string): Promise<void>;
}
