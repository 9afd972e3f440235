export { installCrashGuard } from './crashGuard';
export { APPEARANCE_REFRESH_MS, ThemeRoot } from './ThemeRoot';
