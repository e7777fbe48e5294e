import { randomInt, randomUUID } from 'node:crypto';
import { optionById, tariffById } from './catalogue';
import { ContentLog } from './content';
import { money } from './dates';
import { generateHistory, History } from './history';
import { NOT_A_SUBSCRIBER, seedSubscribers, Subscriber } from './seed';

const SMS_CODE_TTL_MS = 5 * 60 * 1000;
/** Wrong codes a number may send against one issued code. */
const MAX_WRONG_CODES = 5;
const HOUR_MS = 60 * 60 * 1000;

/** How often a number may be sent a code: a gap between two, a count per hour (0: no limit). */
export interface SmsLimits {
  intervalMs: number;
  perHour: number;
}

interface SmsCode {
  code: string;
  expiresAt: number;
}

type CommandStatus = 'IN_PROCESS' | 'COMPLETE' | 'ERR';

/**
 * `itemId` is a tariff id for 'tariff' and an option id for the other two kinds. `dueAt` is in
 * epoch milliseconds. The status leaves IN_PROCESS once, in `settle`, and finished commands stay
 * in the map until a reset.
 */
export interface Command {
  number: number;
  phone: string;
  kind: 'tariff' | 'option-on' | 'option-off';
  itemId: number;
  dueAt: number;
  status: CommandStatus;
}

export interface Payment {
  confirmationToken: string;
  phone: string;
  amount: number;
  paid: boolean;
}

const FIRST_COMMAND_NUMBER = 104233;

/** Everything the stand-in remembers between requests. */
export class StandInState {
  subscribers = new Map<string, Subscriber>();
  histories = new Map<string, History>();
  smsCodes = new Map<string, SmsCode>();
  /** Wrong codes per number against the code it was sent last. */
  wrongCodes = new Map<string, number>();
  /** When each number was sent a code, within the last hour. */
  smsSentAt = new Map<string, number[]>();
  /** The settings' limits, unless the test control changed them. */
  smsLimits: SmsLimits = { intervalMs: 0, perHour: 0 };
  commands = new Map<number, Command>();
  payments = new Map<string, Payment>();
  content = new ContentLog();
  private nextCommand = FIRST_COMMAND_NUMBER;

  constructor(
    private readonly commandDelayMs: number,
    private readonly activationDelayMs: number,
    private readonly configuredSmsLimits: SmsLimits = {
      intervalMs: 0,
      perHour: 0,
    },
  ) {
    this.reset();
  }

  reset(): void {
    this.subscribers = new Map(seedSubscribers().map(s => [s.phone, s]));
    this.histories = new Map(
      [...this.subscribers.values()].map(s => [s.phone, generateHistory(s)]),
    );
    this.smsCodes.clear();
    this.wrongCodes.clear();
    this.smsSentAt.clear();
    this.smsLimits = { ...this.configuredSmsLimits };
    this.commands.clear();
    this.payments.clear();
    this.content.reset();
    this.nextCommand = FIRST_COMMAND_NUMBER;
  }

  isSubscriber(phone: string): boolean {
    return phone !== NOT_A_SUBSCRIBER && this.subscribers.has(phone);
  }

  /** The subscriber with every due command and activation carried out. */
  subscriber(phone: string): Subscriber | undefined {
    // Returns the stored object, not a copy: what a caller changes on it stays changed.
    const subscriber = this.subscribers.get(phone);
    if (subscriber) {
      this.settle(subscriber, Date.now());
    }
    return subscriber;
  }

  /**
   * A fresh six-digit code, replacing any earlier one for the number. The
   * wrong-code count belongs to the code, so a new code starts it again.
   */
  issueSmsCode(phone: string): string {
    const now = Date.now();
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    this.smsCodes.set(phone, { code, expiresAt: now + SMS_CODE_TTL_MS });
    this.wrongCodes.delete(phone);
    this.smsSentAt.set(phone, [...this.recentSends(phone, now), now]);
    return code;
  }

  private recentSends(phone: string, now: number): number[] {
    return (this.smsSentAt.get(phone) ?? []).filter(at => at > now - HOUR_MS);
  }

  /**
   * Milliseconds until the number may be sent another code (0: now): one
   * code per interval, and no more than the hour's count.
   */
  smsWaitMs(phone: string, now = Date.now()): number {
    const sent = this.recentSends(phone, now);
    if (sent.length === 0) {
      return 0;
    }
    const { intervalMs, perHour } = this.smsLimits;
    let wait = sent[sent.length - 1] + intervalMs - now;
    if (perHour > 0 && sent.length >= perHour) {
      wait = Math.max(wait, sent[sent.length - perHour] + HOUR_MS - now);
    }
    return Math.max(0, wait);
  }

  /** Forgets the codes sent (to one number), so the limits start afresh; for tests. */
  liftSmsLimits(phone?: string): void {
    if (phone === undefined) {
      this.smsSentAt.clear();
    } else {
      this.smsSentAt.delete(phone);
    }
  }

  /** A sign-in starts the count again (its code is used up anyway). */
  resetWrongCodes(phone: string): void {
    this.wrongCodes.delete(phone);
  }

  /** Too many wrong codes: no code is taken until a new one is sent. */
  isLockedOut(phone: string): boolean {
    // With a limit of 5, four wrong codes still leave a try and the fifth locks the number.
    return (this.wrongCodes.get(phone) ?? 0) >= MAX_WRONG_CODES;
  }

  countWrongCode(phone: string): void {
    this.wrongCodes.set(phone, (this.wrongCodes.get(phone) ?? 0) + 1);
  }

  /**
   * The modem access code opens only modem SIMs and numbers awaiting
   * activation (a new subscriber pays through it); any other number needs its
   * SMS code.
   */
  takesModemCode(phone: string): boolean {
    // Reading through `subscriber()` settles first, so a number whose activation has just come due
    // is already active and no longer qualifies by `active === 2`.
    const subscriber = this.isSubscriber(phone)
      ? this.subscriber(phone)
      : undefined;
    return subscriber?.modemSim === true || subscriber?.active === 2;
  }

  lastSmsCode(phone: string): string | null {
    const entry = this.smsCodes.get(phone);
    // Only looks: the code stays usable, and an expired one is reported as null.
    return entry && entry.expiresAt > Date.now() ? entry.code : null;
  }

  /** True once for a valid unexpired code; the code is used up. */
  takeSmsCode(phone: string, code: string): boolean {
    const entry = this.smsCodes.get(phone);
    // A code is dead from the very millisecond of `expiresAt`. A wrong guess leaves the stored
    // code in place; counting it and checking the lock are separate calls for the caller.
    if (!entry || entry.expiresAt <= Date.now() || entry.code !== code) {
      return false;
    }
    this.smsCodes.delete(phone);
    return true;
  }

  addCommand(phone: string, kind: Command['kind'], itemId: number): Command {
    // Nothing is checked or charged yet. An unknown item or a balance too low shows up only when
    // the command is carried out, as ERR.
    const command: Command = {
      number: this.nextCommand++,
      phone,
      kind,
      itemId,
      dueAt: Date.now() + this.commandDelayMs,
      status: 'IN_PROCESS',
    };
    this.commands.set(command.number, command);
    return command;
  }

  pendingCommand(
    phone: string,
    match: (command: Command) => boolean,
  ): Command | undefined {
    // Does not settle, so an overdue command still counts as pending until the subscriber is read.
    // Of several matches the oldest wins, as a Map keeps insertion order.
    return [...this.commands.values()].find(
      command =>
        command.phone === phone &&
        command.status === 'IN_PROCESS' &&
        match(command),
    );
  }

  createPayment(phone: string, amount: number): Payment {
    const payment: Payment = {
      confirmationToken: `ct-${randomUUID()}`,
      phone,
      amount,
      paid: false,
    };
    this.payments.set(payment.confirmationToken, payment);
    return payment;
  }

  /** Credits a payment once; false when it is unknown or already paid. */
  pay(confirmationToken: string): Payment | null {
    const payment = this.payments.get(confirmationToken);
    const subscriber = payment && this.subscribers.get(payment.phone);
    if (!payment || payment.paid || !subscriber) {
      return null;
    }
    // Settling before the credit means commands already due are judged on the old balance; this
    // top-up cannot rescue them.
    this.settle(subscriber, Date.now());
    payment.paid = true;
    subscriber.balance = money(subscriber.balance + payment.amount);
    subscriber.ledger.push({
      at: new Date(),
      amount: payment.amount,
      serviceName: 'Пополнение баланса',
      description: 'Платёж из Ю Kassa',
      topUp: true,
    });
    if (subscriber.newcomer) {
      subscriber.newcomer.paid = true;
    }
    // The null check keeps a second top-up during the wait from pushing the activation back. A
    // blocked number (ACTIVE 0) gets the money but stays blocked.
    if (subscriber.active === 2 && subscriber.activateAt === null) {
      subscriber.activateAt = Date.now() + this.activationDelayMs;
    }
    return payment;
  }

  /** Makes every pending command (of one number, or of all) due now. */
  completeCommandsNow(phone?: string): number {
    let count = 0;
    for (const command of this.commands.values()) {
      if (
        command.status === 'IN_PROCESS' &&
        (!phone || command.phone === phone)
      ) {
        command.dueAt = Date.now();
        // Counts commands made due, including those that then end in ERR.
        count += 1;
      }
    }
    // Settles all subscribers even when one phone was given, so other numbers' overdue commands
    // are carried out as well, though not counted.
    for (const subscriber of this.subscribers.values()) {
      this.settle(subscriber, Date.now());
    }
    return count;
  }

  /** Activates numbers awaiting activation at once, paid or not. */
  activateNow(phone?: string): number {
    let count = 0;
    for (const subscriber of this.subscribers.values()) {
      if (subscriber.active === 2 && (!phone || subscriber.phone === phone)) {
        // Going through `settle` rather than setting `active` directly also gives a newcomer the
        // packages and options that come with activation.
        subscriber.activateAt = Date.now();
        this.settle(subscriber, Date.now());
        count += 1;
      }
    }
    return count;
  }

  /**
   * Activation must come before the commands: a newcomer has no options until then, so an
   * 'option-on' due in the same pass would end in ERR.
   */
  private settle(subscriber: Subscriber, now: number): void {
    if (subscriber.activateAt !== null && subscriber.activateAt <= now) {
      subscriber.activateAt = null;
      subscriber.active = 1;
    }
    if (subscriber.newcomer && subscriber.active === 1) {
      // Clearing `newcomer` makes this setup run once; otherwise each later read would reset the
      // remains and options.
      subscriber.newcomer = null;
      subscriber.remains = tariffRemains(subscriber.tariffId);
      subscriber.offeredTariffs = [1203, 1205, 1207];
      for (const id of [3101, 3102, 3103, 3104]) {
        subscriber.options.set(id, { connected: 0, changeCount: 0 });
      }
    }
    const due = [...this.commands.values()]
      .filter(
        command =>
          command.phone === subscriber.phone &&
          command.status === 'IN_PROCESS' &&
          command.dueAt <= now,
      )
      .sort((a, b) => a.number - b.number);
    for (const command of due) {
      command.status = applyCommand(subscriber, command);
    }
  }
}

function tariffRemains(tariffId: number): Subscriber['remains'] {
  const tariff = tariffById(tariffId);
  if (!tariff) {
    return [];
  }
  const remains: Subscriber['remains'] = [];
  // Null means the tariff has no such package, so no entry is made; a total of 0 would still be
  // listed.
  if (tariff.voice !== null) {
    remains.push({ packType: 'VOICE', spend: 0, total: tariff.voice });
  }
  if (tariff.sms !== null) {
    remains.push({ packType: 'SMS_MMS', spend: 0, total: tariff.sms });
  }
  if (tariff.internetMb !== null) {
    remains.push({ packType: 'INTERNET', spend: 0, total: tariff.internetMb });
  }
  return remains;
}

function charge(subscriber: Subscriber, amount: number, serviceName: string) {
  // Free items leave no line in the ledger. The balance is not checked here, so callers must do
  // that first.
  if (amount <= 0) {
    return;
  }
  subscriber.balance = money(subscriber.balance - amount);
  subscriber.ledger.push({
    at: new Date(),
    amount: -amount,
    serviceName,
    description: 'Разовое списание',
    topUp: false,
  });
}

/** Carries out a due command; a charge the balance cannot cover ends in "ERR". */
function applyCommand(subscriber: Subscriber, command: Command): CommandStatus {
  if (command.kind === 'tariff') {
    const tariff = tariffById(command.itemId);
    // A balance equal to the cost is enough: 300 pays for 300 and leaves 0. ERR is returned before
    // anything is changed.
    if (!tariff || subscriber.balance < tariff.cost) {
      return 'ERR';
    }
    charge(subscriber, tariff.cost, `Смена тарифа на «${tariff.name}»`);
    subscriber.tariffId = tariff.id;
    // The new packages start unused, and what was left of the old ones is lost.
    subscriber.remains = tariffRemains(tariff.id);
    subscriber.offeredTariffs = [];
    subscriber.tariffRefusal = 'ERR_TOO_MANY_CHANGE_TP';
    return 'COMPLETE';
  }
  const option = optionById(command.itemId);
  const state = subscriber.options.get(command.itemId);
  // The option must be both in the catalogue and in the subscriber's own map. A newcomer just
  // activated holds 3101 to 3104, so a command for 3105 ends in ERR.
  if (!option || !state) {
    return 'ERR';
  }
  if (command.kind === 'option-on') {
    if (subscriber.balance < option.cost) {
      return 'ERR';
    }
    charge(subscriber, option.cost, `Подключение опции «${option.name}»`);
    state.connected = 1;
  } else {
    // Switching off costs nothing and needs no balance.
    state.connected = 0;
  }
  // Counts both directions, so on and then off adds 2; commands that ended in ERR never get here.
  state.changeCount += 1;
  return 'COMPLETE';
}
