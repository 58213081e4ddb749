import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { loadApi } from '@/test/kits/loadApi';
import type { Api } from '@/test/kits/loadApi';

import { buildApp } from '../app';
import type { AppOptions } from '../app';
import { openDatabase } from '../db';
import type { Db } from '../db';
import { runMarket } from '../market/cli';

export type Service = {
  app: FastifyInstance;
  dataDir: string;
  origin: string;
  base: string;
  api: Api;
  /** A second connection to the same files, as the simulator has. */
  db: Db;
  /** Runs a simulator command in-process and returns its parsed JSON line. */
  market: (...args: string[]) => any;
  /** Stops the service and starts it again on the same data, at a new address. */
  restart: () => Promise<void>;
};

/** A started service on 127.0.0.1 with a fresh data directory for the test file. */
export function serviceForFile(options: Omit<AppOptions, 'dataDir'> = {}): Service {
  const service = {} as Service;
  const start = async () => {
    service.app = buildApp({ ...options, dataDir: service.dataDir });
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    const address = service.app.server.address() as { port: number };
    service.origin = `http://127.0.0.1:${address.port}`;
    service.base = `${service.origin}/api/v1`;
    service.api = loadApi(service.base);
  };
  beforeAll(async () => {
    service.dataDir = mkdtempSync(join(tmpdir(), 'tillora-service-'));
    await start();
    service.db = openDatabase(service.dataDir);
    service.market = (...args: string[]) => {
      const result = runMarket(args, () => service.db, {
        dataDir: service.dataDir,
        now: new Date(),
      });
      if (result.code !== 0) throw new Error(result.error);
      return JSON.parse(result.out as string);
    };
    service.restart = async () => {
      await service.app.close();
      await start();
    };
  });
  afterAll(async () => {
    await service.app.close();
    service.db.close();
    rmSync(service.dataDir, { recursive: true, force: true });
  });
  return service;
}

let nextMobile = 9000000000;

/** A fresh valid mobile number for each owner a test signs in. */
export const newMobile = () => String((nextMobile += 1));

/** Signs a number in through the app's operations; returns the token and the owner. */
export async function signIn(api: Api, mobile = newMobile()) {
  const sent = await api.auth.sendOtp(mobile);
  const verified = await api.auth.verifyOtp(mobile, String(sent.devOtp));
  return { token: String(verified.token), user: verified.user as Record<string, unknown>, mobile };
}

export const REGISTRATION = {
  name: 'Asha Verma',
  pin_code: '131001',
  bank_account_holder: 'Asha Verma',
  bank_account_number: '123456789',
  bank_ifsc: 'SBIN0001234',
};

export const LISTING = {
  category_id: 1,
  name: 'Mahindra 575 DI',
  hourly_price: 800,
  acre_price: 1200,
  fuel_included: true,
  driver_included: false,
  min_booking_hours: 2,
};

/** A registered owner whom the marketplace approved, with one approved listing. */
export async function approvedOwner(service: Service) {
  const owner = await signIn(service.api);
  await service.api.auth.updateMe(owner.token, REGISTRATION);
  service.market('approve-owner', owner.mobile);
  const created = await service.api.equipment.createEquipment(owner.token, LISTING);
  const listingId = (created.equipment as { id: number }).id;
  service.market('approve-listing', String(listingId));
  return { ...owner, listingId };
}

/**
 * A farmer's booking of the listing for three hours, made with the simulator. Bookings that an
 * owner accepts side by side need days of their own: the service refuses overlapping ones.
 */
export function book(
  service: Service,
  listingId: number,
  farmer = 'Gurpreet Sandhu',
  date = '2025-07-14',
) {
  return service.market(
    'book',
    String(listingId),
    '--farmer',
    farmer,
    '--hours',
    '3',
    '--date',
    date,
    '--time',
    '09:30',
    '--address',
    'Village Kheri',
  ) as { id: number; total_amount: string; status: string };
}
