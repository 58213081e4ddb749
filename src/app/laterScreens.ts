// Everything the navigator shows after the number screen, and push registration, in one module:
// the phone requires it when first needed and the web fetches it as one bundle. One lazy target
// on purpose: with two, the web export adds shared and runtime chunks to the page's start scripts.
export { OtpScreen } from '@/auth/OtpScreen';
export { RegistrationScreen } from '@/auth/RegistrationScreen';
export { registerForPush } from '@/push/registerForPush';

export { SessionBar } from './SessionBar';
export { SignedInView } from './SignedInView';
