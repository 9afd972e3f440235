export { installCrashGuard } from './crashGuard';
export { ThemeRoot } from './ThemeRoot';
