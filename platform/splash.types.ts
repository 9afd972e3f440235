export interface SplashService {
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
}
