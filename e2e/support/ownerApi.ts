import { stage } from './paths';

type Reply = Record<string, unknown>;

/** An owner's side of the service, signed in from the test with the demo code. */
export async function ownerSession(mobile: string) {
  const call = async (method: string, path: string, body?: object, token?: string) => {
    const response = await fetch(`${stage().apiBase}${path}`, {
      method,
      headers: {
        ...(body ? { 'content-type': 'application/json' } : {}),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    const reply = (await response.json()) as Reply;
    if (!response.ok)
      throw new Error(`${method} ${path}: ${response.status} ${String(reply.message)}`);
    return reply;
  };
  const purpose = 'owner_login';
  const { devOtp } = await call('POST', '/auth/otp/send', { mobile, purpose });
  const { token } = await call('POST', '/auth/otp/verify', { mobile, purpose, otp: devOtp });
  return (method: string, path: string, body?: object) => call(method, path, body, String(token));
}
