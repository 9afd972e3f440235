import { speechRecognition } from './speechRecognition.web';

type Handler = ((event: unknown) => void) | null;

/** The browser's recogniser, as Chromium names it (with its prefix). */
class StandIn {
  static last: StandIn | null = null;
  lang = '';
  maxAlternatives = 1;
  onresult: Handler = null;
  onerror: Handler = null;
  onend: Handler = null;
  aborts = 0;
  start() {
    StandIn.last = this;
  }
  abort() {
    this.aborts += 1;
    this.onend?.({});
  }
}

const scope = globalThis as { window?: unknown };

function listen() {
  const heard: string[][] = [];
  const failures: string[] = [];
  let ends = 0;
  const stop = speechRecognition.listen({
    language: 'ar-SA',
    onResult: (t) => heard.push(t),
    onError: (f) => failures.push(f),
    onEnd: () => (ends += 1),
  });
  return { stop, heard, failures, ends: () => ends, recogniser: StandIn.last! };
}

describe('the browser recogniser', () => {
  beforeEach(() => {
    StandIn.last = null;
    scope.window = { webkitSpeechRecognition: StandIn };
  });
  afterEach(() => delete scope.window);

  it('is unavailable without one', () => {
    scope.window = {};
    expect(speechRecognition.isAvailable()).toBe(false);
    const session = { onResult: jest.fn(), onError: jest.fn(), onEnd: jest.fn() };
    speechRecognition.listen({ language: 'en-US', ...session });
    expect([session.onError.mock.calls, session.onEnd.mock.calls.length]).toEqual([[['other']], 1]);
  });

  it('hands over every alternative of every phrase, in the language asked for', () => {
    expect(speechRecognition.isAvailable()).toBe(true);
    const { heard, recogniser } = listen();
    expect(recogniser.lang).toBe('ar-SA');
    recogniser.onresult?.({ results: [[{ transcript: 'نعم' }], [{ transcript: 'قبول' }, { transcript: 'مقبول' }]] });
    expect(heard).toEqual([['نعم', 'قبول', 'مقبول']]);
  });

  it.each([
    ['not-allowed', 'not-allowed'],
    ['service-not-allowed', 'not-allowed'],
    ['no-speech', 'other'],
  ])('reads the error %s as %s', (code, failure) => {
    const { failures, recogniser } = listen();
    recogniser.onerror?.({ error: code });
    expect(failures).toEqual([failure]);
  });

  it('stopping cuts the recogniser off and tells the end once; nothing heard afterwards reaches the app', () => {
    const { stop, heard, ends, recogniser } = listen();
    stop();
    stop();
    recogniser.onend?.({});
    recogniser.onresult?.({ results: [[{ transcript: 'accept' }]] });
    expect([recogniser.aborts, ends(), heard]).toEqual([1, 1, []]);
  });
});
