import type { NetworkAdapter } from './network.types';

// The browser says itself whether it is online; expo-network's web module reads the same flag
// and events, so the start scripts do without it.
export const watchConnection: NetworkAdapter['watchConnection'] = (onChange) => {
  const report = () => onChange(navigator.onLine);
  report();
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
};
