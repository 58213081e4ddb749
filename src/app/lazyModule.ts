// Everything the navigator shows after the login screen, and push registration, in one module,
// which the phone requires when first needed (src/app/lazyParts.tsx).
export { OtpScreen } from '@/auth/OtpScreen';
export { RegistrationScreen } from '@/auth/RegistrationScreen';
export { registerForPush } from '@/push/registerForPush';

export { SessionBar } from './SessionBar';
export { SignedInView } from './SignedInView';
