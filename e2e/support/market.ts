import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import type { BookingRequest as FarmerBooking } from '../../server/market/farmer';

import { ROOT, stage, TSX } from './paths';

const run = promisify(execFile);

/** Runs one marketplace simulator command on the test service's data and parses its JSON line. */
export async function market(...args: string[]): Promise<unknown> {
  const { stdout } = await run(TSX, ['server/market.ts', ...args], {
    cwd: ROOT,
    env: { ...process.env, DATA_DIR: stage().dataDir },
  });
  const line = stdout.trim().split('\n').pop() ?? '';
  return JSON.parse(line) as unknown;
}

export type MarketListing = { id: number; images: unknown[]; lat: unknown; lng: unknown };

export const approveOwner = (mobile: string) => market('approve-owner', mobile);

export async function listingsOf(mobile: string): Promise<MarketListing[]> {
  return (await market('listings', mobile)) as MarketListing[];
}

export const approveListing = (id: number) => market('approve-listing', String(id));

/** What a farmer books: hours, acres or days, each priced by the listing's own rate. */
export type BookingRequest = Omit<FarmerBooking, 'listingId'>;

/** A farmer's booking request; returns the new booking's id. */
export async function book(listingId: number, request: BookingRequest): Promise<number> {
  const { farmer, date, time, address, ...amounts } = request;
  const quantity = Object.entries(amounts).flatMap(([unit, value]) => [`--${unit}`, String(value)]);
  const reply = await market(
    'book',
    String(listingId),
    '--farmer',
    farmer,
    ...quantity,
    '--date',
    date,
    '--time',
    time,
    '--address',
    address,
  );
  return (reply as { id: number }).id;
}

export const pay = (bookingId: number, mode: 'cash' | 'online', amount: number) =>
  market('pay', String(bookingId), '--mode', mode, '--amount', String(amount));

export const rate = (bookingId: number, stars: number, comment: string) =>
  market('rate', String(bookingId), '--stars', String(stars), '--comment', comment);
