import { exportWeb } from './exportWeb.mjs';

process.exit(exportWeb('dist', { stdio: 'inherit' }));
