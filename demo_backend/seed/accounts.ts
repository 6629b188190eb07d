import type { DemoTokens } from '../bearer';

/**
 * The demo's one-time sign-in code and captcha answer. They are demo settings
 * written in the README so a person can sign in; no answer ever carries them.
 */
export const DEMO_ONE_TIME_CODE = '4242';
export const DEMO_CAPTCHA_SOLUTION = '7K3P';

export type DemoChannel = 'SMS' | 'FLASH_CALL' | 'TG';

export interface DemoAddress {
  readonly id: string;
  readonly label: string | undefined;
  readonly city: string;
  readonly street: string;
  readonly house: string;
  readonly latitude: number;
  readonly longitude: number;
}

export interface DemoBonusEntry {
  readonly id: string;
  readonly kind: 'inflow' | 'outflow' | 'hold';
  readonly amount: number;
  readonly processedAt: string;
}

export interface DemoPerson {
  readonly clientId: string;
  readonly phone: string;
  firstName: string | undefined;
  middleName: string | undefined;
  promoMaterials: string;
  addresses: DemoAddress[];
  readonly bonusHistory: readonly DemoBonusEntry[];
}

/** How the backend answers a first "send code" for a seeded number. */
export type DemoSignInRoad =
  | { readonly kind: 'direct' }
  | { readonly kind: 'code'; readonly channels: readonly DemoChannel[] }
  | { readonly kind: 'captchaFirst'; readonly channels: readonly DemoChannel[] };

export interface DemoAccountSeed {
  readonly phone: string;
  readonly road: DemoSignInRoad;
  readonly firstName?: string;
  readonly middleName?: string;
}

/** Seeded numbers, one per road of the sign-in cascade; any other number is unknown and may sign up. */
export const DEMO_ACCOUNTS: readonly DemoAccountSeed[] = [
  { phone: '79990000001', road: { kind: 'direct' }, firstName: 'Анна' },
  { phone: '79990000002', road: { kind: 'code', channels: ['SMS'] }, firstName: 'Иван', middleName: 'Петрович' },
  { phone: '79990000003', road: { kind: 'code', channels: ['FLASH_CALL', 'SMS'] }, firstName: 'Мария' },
  { phone: '79990000004', road: { kind: 'code', channels: ['TG', 'SMS'] }, firstName: 'Олег' },
  { phone: '79990000005', road: { kind: 'captchaFirst', channels: ['SMS'] }, firstName: 'Ольга' },
  // The sign-in screens' own road: a code by SMS, a flash call when a new one is asked for.
  { phone: '79991234567', road: { kind: 'code', channels: ['SMS', 'FLASH_CALL'] }, firstName: 'Светлана' },
];

const ADDRESSES: readonly DemoAddress[] = [
  { id: 'addr-1', label: 'Дом', city: 'Москва', street: 'Тверская', house: '7', latitude: 55.76, longitude: 37.61 },
  { id: 'addr-2', label: 'Работа', city: 'Москва', street: 'Арбат', house: '12', latitude: 55.75, longitude: 37.59 },
];

const BONUS_HISTORY: readonly DemoBonusEntry[] = [
  { id: 'b-1', kind: 'inflow', amount: 350, processedAt: '2026-11-02T10:15:00+03:00' },
  { id: 'b-2', kind: 'outflow', amount: 120, processedAt: '2026-11-20T18:40:00+03:00' },
  { id: 'b-3', kind: 'hold', amount: 60, processedAt: '2026-12-01T09:05:00+03:00' },
  // Early morning in Almaty is still the day before in Moscow: the history must show the 10th.
  { id: 'b-4', kind: 'inflow', amount: 40, processedAt: '2026-12-10T01:30:00+05:00' },
];

/** The digits of a phone number, so "+7 999 000-00-01" and "79990000001" are one person. */
export function phoneDigits(phone: string): string {
  return phone.replace(/\D/g, '');
}

/** People of one server: seeded ones and those who signed up since it started. */
export class DemoAccounts {
  private readonly byPhone = new Map<string, DemoPerson>();
  private readonly byClientId = new Map<string, DemoPerson>();
  private next = 1;

  constructor() {
    for (const seed of DEMO_ACCOUNTS) this.add(seed.phone, seed.firstName, seed.middleName);
  }

  roadOf(phone: string): DemoSignInRoad | undefined {
    return DEMO_ACCOUNTS.find((seed) => seed.phone === phoneDigits(phone))?.road;
  }

  findByPhone(phone: string): DemoPerson | undefined {
    return this.byPhone.get(phoneDigits(phone));
  }

  findByClientId(clientId: string): DemoPerson | undefined {
    return this.byClientId.get(clientId);
  }

  signUp(phone: string, firstName: string): DemoPerson {
    return this.findByPhone(phone) ?? this.add(phoneDigits(phone), firstName, undefined);
  }

  private add(phone: string, firstName: string | undefined, middleName: string | undefined): DemoPerson {
    const person: DemoPerson = {
      clientId: `client-${String(this.next++).padStart(4, '0')}`,
      phone,
      firstName,
      middleName,
      promoMaterials: 'sms_email',
      addresses: ADDRESSES.map((address) => ({ ...address })),
      bonusHistory: BONUS_HISTORY,
    };
    this.byPhone.set(phone, person);
    this.byClientId.set(person.clientId, person);
    return person;
  }
}

// One set of people per server: endpoint files of one server share it through its token table.
const accountsOfServer = new WeakMap<DemoTokens, DemoAccounts>();

export function demoAccountsOf(tokens: DemoTokens): DemoAccounts {
  let accounts = accountsOfServer.get(tokens);
  if (accounts === undefined) {
    accounts = new DemoAccounts();
    accountsOfServer.set(tokens, accounts);
  }
  return accounts;
}
