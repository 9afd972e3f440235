export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown';

export interface AppStateService {
  current(): AppStateStatus;
  subscribe(listener: (state: AppStateStatus) => void): () => void;
}
