import type { HardwareKeys } from './hardwareKeys.types';

type Listener = (key: string) => boolean;

const listeners: Listener[] = [];

function typingInField(target: EventTarget | null): boolean {
  const element = target as { tagName?: string; isContentEditable?: boolean } | null;
  return (
    !!element && (element.tagName === 'INPUT' || element.tagName === 'TEXTAREA' || element.isContentEditable === true)
  );
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.ctrlKey || event.metaKey || event.altKey || typingInField(event.target)) return;
  const top = listeners[listeners.length - 1];
  if (top?.(event.key)) event.preventDefault();
}

export const hardwareKeys = {
  subscribe(listener) {
    if (listeners.length === 0) document.addEventListener('keydown', onKeyDown);
    listeners.push(listener);
    return () => {
      const index = listeners.lastIndexOf(listener);
      if (index >= 0) listeners.splice(index, 1);
      if (listeners.length === 0) document.removeEventListener('keydown', onKeyDown);
    };
  },
} satisfies HardwareKeys;
