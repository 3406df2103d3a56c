import { startApplication } from './src/app/entry';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when the platform says
startApplication(() => require('./src/app/main'));
