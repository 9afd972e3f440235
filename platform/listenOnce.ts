import type { ListenOptions, RecognitionFailure } from './speechRecognition.types';

/** The recognisers' error codes for a refused microphone or recogniser. */
export const failureOf = (code: string): RecognitionFailure =>
  code === 'not-allowed' || code === 'service-not-allowed' ? 'not-allowed' : 'other';

export interface ListeningRun {
  /** The recogniser has ended: tells the app once, whatever ended it. */
  end(): void;
  ended(): boolean;
  /** The app stops listening: the recogniser is cut off and the end told at once. */
  stop(): void;
}

/** One listening, started through `start`; a start that throws ends it as a failure. */
export function listenOnce(
  options: ListenOptions,
  start: () => void,
  abort: () => void,
  release: () => void,
): ListeningRun {
  let ended = false;
  const run: ListeningRun = {
    end() {
      if (ended) return;
      ended = true;
      release();
      options.onEnd();
    },
    ended: () => ended,
    stop() {
      if (ended) return;
      try {
        abort();
      } catch {
        // Already stopped.
      }
      run.end();
    },
  };
  try {
    start();
  } catch {
    options.onError('other');
    run.end();
  }
  return run;
}
