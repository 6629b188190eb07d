import type { SberPayArguments, SberPayPort } from './sber_pay';

/** Records every call and answers as told: a value, or a rejection. */
export class SberPayFake implements SberPayPort {
  readonly calls: SberPayArguments[] = [];
  answer: boolean | undefined | Error = true;

  async pay(args: SberPayArguments): Promise<boolean | undefined> {
    this.calls.push(args);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
