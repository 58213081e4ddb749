import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { createCode, verifyCode } from '../auth/otp';
import { BODY_LIMITS } from '../bodyLimits';
import type { ServiceContext } from '../context';
import { waitForWrites } from '../db';
import { parseBody } from '../validation';

const mobile = z.string().regex(/^[6-9]\d{9}$/, 'Please enter a valid 10-digit mobile number.');
const purpose = z.literal('owner_login');

const sendBody = z.object({ mobile, purpose });
const verifyBody = z.object({
  mobile,
  purpose,
  otp: z.string().regex(/^\d{6}$/, 'The code has 6 digits.'),
});

/** Sign-in by one-time code; the only routes besides the categories that need no token. */
export function authRoutes(app: FastifyInstance, ctx: ServiceContext) {
  const signIn = { bodyLimit: BODY_LIMITS.signIn };
  app.post('/auth/otp/send', signIn, async (request) => {
    const body = parseBody(sendBody, request.body);
    const sender = { ...body, address: request.ip };
    const code = await waitForWrites(() => createCode(ctx.db, sender, ctx.clock(), ctx.otpLimits));
    if (ctx.isDemoOtp) return { message: 'OTP sent', devOtp: code };
    ctx.onCodeSent(body.mobile, code);
    return { message: 'OTP sent' };
  });

  app.post('/auth/otp/verify', signIn, async (request) => {
    const body = parseBody(verifyBody, request.body);
    const attempt = { ...body, address: request.ip };
    const result = await waitForWrites(() =>
      verifyCode(ctx.db, attempt, ctx.clock(), ctx.otpLimits),
    );
    if (result.error) throw result.error;
    return result.reply;
  });

  app.get('/categories', async () => ({
    categories: ctx.db.prepare('SELECT id, name FROM categories ORDER BY id').all(),
  }));
}
