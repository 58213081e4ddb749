import type { Db } from '../db';
import { endSessions, listingsOf, MarketError, setListingApproval, setOwnerStatus } from './admin';
import { bookListing, cancelBooking, payBooking, rateBooking } from './farmer';
import { seedDemo } from './seed';

export const HELP = `Marketplace simulator: plays the farmers and the admins against the stand-in service's data.
Usage: npm run market -- <command> [arguments]   (data in DATA_DIR, default .data/)

  approve-owner <mobile>         approve an owner's account
  reject-owner <mobile>          reject an owner's account
  suspend-owner <mobile>         suspend an owner's account
  end-sessions <mobile>          sign the owner out on every phone (its pushes stop too)
  approve-listing <id>           approve a listing
  reject-listing <id>            reject a listing
  listings <mobile>              the owner's listings, as a JSON list
  book <listingId> --farmer "<name>" (--hours N | --acres N | --days N)
       --date YYYY-MM-DD --time HH:MM --address "<text>"
                                 a farmer requests a booking (the owner is notified);
                                 up to 744 hours, 1000 acres or 31 days
  cancel <bookingId> --reason "<text>"
                                 the farmer cancels before work starts (the owner is notified)
  pay <bookingId> --mode cash|online --amount N
                                 the farmer pays; cash waits for the owner's confirmation
  rate <bookingId> --stars 1-5 [--comment "<text>"]
                                 the farmer rates a completed booking
  seed                           fill the demo owner 9876543210 with records in every state
  --help                         this text

Each command prints the resulting record as one line of JSON.`;

type Parsed = { positional: string[]; flags: Record<string, string> };

function parseArgs(args: string[]): Parsed {
  const parsed: Parsed = { positional: [], flags: {} };
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (!arg.startsWith('--')) {
      parsed.positional.push(arg);
      continue;
    }
    const value = args[i + 1];
    if (value === undefined || value.startsWith('--')) {
      throw new MarketError(`${arg} needs a value.`);
    }
    parsed.flags[arg.slice(2)] = value;
    i += 1;
  }
  return parsed;
}

function required(parsed: Parsed, flag: string): string {
  const value = parsed.flags[flag];
  if (value === undefined) throw new MarketError(`--${flag} is required.`);
  return value;
}

function whole(text: string | undefined, what: string): number {
  if (!text || !/^[1-9]\d*$/.test(text))
    throw new MarketError(`${what} must be a number such as 12.`);
  return Number(text);
}

/** A number as people write one: digits with an optional fraction; no `0x10`, `1e308` or `-1`. */
function plainNumber(text: string | undefined, flag: string): number | undefined {
  if (text === undefined) return undefined;
  if (!/^\d{1,9}(\.\d{1,6})?$/.test(text)) {
    throw new MarketError(`--${flag} must be a plain number such as 3 or 2.5.`);
  }
  return Number(text);
}

function rupeesOf(text: string): number {
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text)) {
    throw new MarketError('--amount must be rupees such as 500 or 499.50.');
  }
  return Number(text);
}

function mobileOf(parsed: Parsed): string {
  const mobile = parsed.positional[1] ?? '';
  if (!/^[6-9]\d{9}$/.test(mobile)) throw new MarketError('Give a 10-digit mobile number.');
  return mobile;
}

type Command = (db: Db, parsed: Parsed, ctx: { dataDir: string; now: Date }) => unknown;

const COMMANDS: Record<string, Command> = {
  'approve-owner': (db, p) => setOwnerStatus(db, mobileOf(p), 'approved'),
  'reject-owner': (db, p) => setOwnerStatus(db, mobileOf(p), 'rejected'),
  'suspend-owner': (db, p) => setOwnerStatus(db, mobileOf(p), 'suspended'),
  'end-sessions': (db, p) => endSessions(db, mobileOf(p)),
  'approve-listing': (db, p) =>
    setListingApproval(db, whole(p.positional[1], 'The listing id'), 'approved'),
  'reject-listing': (db, p) =>
    setListingApproval(db, whole(p.positional[1], 'The listing id'), 'rejected'),
  listings: (db, p) => listingsOf(db, mobileOf(p)),
  book: (db, p, { now }) =>
    bookListing(
      db,
      {
        listingId: whole(p.positional[1], 'The listing id'),
        farmer: required(p, 'farmer'),
        hours: plainNumber(p.flags.hours, 'hours'),
        acres: plainNumber(p.flags.acres, 'acres'),
        days: plainNumber(p.flags.days, 'days'),
        date: required(p, 'date'),
        time: required(p, 'time'),
        address: required(p, 'address'),
      },
      now,
    ),
  cancel: (db, p, { now }) =>
    cancelBooking(db, whole(p.positional[1], 'The booking id'), required(p, 'reason'), now),
  pay: (db, p, { now }) => {
    const mode = required(p, 'mode');
    if (mode !== 'cash' && mode !== 'online')
      throw new MarketError('--mode must be cash or online.');
    const rupees = rupeesOf(required(p, 'amount'));
    return payBooking(db, whole(p.positional[1], 'The booking id'), mode, rupees, now);
  },
  rate: (db, p, { now }) => {
    const stars = required(p, 'stars');
    if (!/^[1-5]$/.test(stars))
      throw new MarketError('--stars must be a whole number from 1 to 5.');
    return rateBooking(
      db,
      whole(p.positional[1], 'The booking id'),
      Number(stars),
      p.flags.comment,
      now,
    );
  },
  seed: (db, _p, { dataDir, now }) => seedDemo(db, dataDir, now),
};

export type MarketResult = { code: number; out?: string; error?: string };

/** Runs one simulator command; the caller prints `out` (one JSON line) or `error`. */
export function runMarket(
  args: string[],
  db: () => Db,
  ctx: { dataDir: string; now: Date },
): MarketResult {
  const [name] = args;
  if (!name || name === '--help' || name === 'help') return { code: 0, out: HELP };
  const command = COMMANDS[name];
  if (!command) return { code: 2, error: `Unknown command "${name}".\n\n${HELP}` };
  try {
    const result = command(db(), parseArgs(args), ctx);
    return { code: 0, out: JSON.stringify(result) };
  } catch (error) {
    if (error instanceof Error) return { code: 1, error: error.message };
    throw error;
  }
}
