import { speechRecognition } from './speechRecognition';

// The phone's module as a build without the recogniser's native half (Expo Go) loads it (jest hoists both).
jest.unmock('./speechRecognition');
jest.mock('expo', () => ({ ...jest.requireActual('expo'), requireOptionalNativeModule: () => null }));

describe('speech recognition in a build without its module', () => {
  it('is not offered, asks for nothing, and a listen ends at once instead of throwing', async () => {
    expect(speechRecognition.isAvailable()).toBe(false);
    expect(await speechRecognition.requestPermission()).toBe(false);
    const events: string[] = [];
    const stop = speechRecognition.listen({
      language: 'en-US',
      onResult: () => events.push('result'),
      onError: (f) => events.push(f),
      onEnd: () => events.push('end'),
    });
    stop();
    expect(events).toEqual(['other', 'end']);
  });
});
