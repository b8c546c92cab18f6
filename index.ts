/* eslint-disable @typescript-eslint/no-require-imports */
import { startApp } from './src/platform/page/start_app';

// Each step is required inside its start, so that its modules are read only then: on the web
// each step is a task of its own. The icon fonts come first, to download while the rest is read.
startApp(() => require('./src/ui/theme/font_preload'));
startApp(() => (require('./src/main') as typeof import('./src/main')).main());
