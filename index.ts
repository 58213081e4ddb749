import { registerRootComponent } from 'expo';

import { configureBaseUrl } from './src/api/config';
import { App } from './src/app/App';
import { devServerHost } from './src/platform/devServer';

configureBaseUrl(devServerHost());
registerRootComponent(App);
