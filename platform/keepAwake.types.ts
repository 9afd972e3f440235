export interface KeepAwakeService {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}
