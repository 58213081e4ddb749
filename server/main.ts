import { accessSync, constants, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApp } from './app';
import { connectionsWithinDescriptors } from './connections';
import { seedDemoOnFirstStart } from './demoStart';
import { consoleSink } from './serviceLog';
import { readSettings } from './settings';
import type { Settings } from './settings';

/** Whatever stops the start (a setting, the data folder, the database, the port): one line, exit 1. */
function fail(error: unknown): never {
  console.error(`Could not start the service: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}

function prepare(): { settings: Settings; app: FastifyInstance } {
  try {
    const settings = readSettings(process.env, join(__dirname, '..'));
    try {
      mkdirSync(settings.dataDir, { recursive: true });
      accessSync(settings.dataDir, constants.W_OK);
    } catch (error) {
      const reason = (error as NodeJS.ErrnoException).code ?? String(error);
      throw new Error(`the data folder ${settings.dataDir} cannot be written (${reason}).`);
    }
    // `npm start` and `npm run server` ask for the demo; tests start an empty service.
    if (process.argv.includes('--seed-demo') && seedDemoOnFirstStart(settings.dataDir, new Date()))
      console.log('Demo seeded: 9876543210 signs in as its owner; any other number registers.');
    const app = buildApp({
      dataDir: settings.dataDir,
      host: settings.host,
      demoOtp: settings.isDemoOtp,
      commissionRate: settings.commissionRate,
      otpLimits: settings.otpLimits,
      tokenIdleDays: settings.tokenIdleDays,
      tokenLifetimeDays: settings.tokenLifetimeDays,
      timeLimits: settings.timeLimits,
      corsOrigins: settings.corsOrigins,
      protocol: settings.protocol,
      connections: {
        perAddress: settings.connectionsPerAddress,
        total: connectionsWithinDescriptors(),
      },
      log: consoleSink,
      // Without demo codes the console stands in for the SMS gateway of the real marketplace.
      onCodeSent: (mobile, code) =>
        console.log(`[sms] +91 ${mobile}: your Tillora code is ${code}`),
    });
    return { settings, app };
  } catch (error) {
    return fail(error);
  }
}

const { settings, app } = prepare();

async function stop() {
  await app.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

app.listen({ port: settings.port, host: settings.host }).then((address) => {
  console.log(`Stand-in marketplace service at ${address}/api/v1 (data in ${settings.dataDir})`);
  if (settings.isDemoOtp) console.log('Demo codes are on: the send reply carries the code.');
}, fail);
