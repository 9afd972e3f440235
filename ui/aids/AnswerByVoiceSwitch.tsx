import { setAnswerByVoice, useAnswerByVoice, voiceAnswersAvailable } from '../../session/voiceAnswer';
import { showAlert } from '../dialog';
import { SwitchRow } from '../form/SwitchRow';

const ANSWER_BY_VOICE_TEXTS = {
  label: 'Answer offers by voice',
  refusedTitle: 'Microphone not allowed',
  refused: 'Allow the microphone for this app in your device settings to answer offers by voice.',
} as const;

/** The driver's switch for saying "accept" or "reject" after an offer is read; hidden where nothing can listen. */
export function AnswerByVoiceSwitch() {
  const on = useAnswerByVoice();
  if (!voiceAnswersAvailable()) return null;
  const change = async (next: boolean) => {
    const allowed = await setAnswerByVoice(next);
    if (!allowed) void showAlert(ANSWER_BY_VOICE_TEXTS.refusedTitle, ANSWER_BY_VOICE_TEXTS.refused);
  };
  return (
    <SwitchRow
      testID="answer-by-voice-switch"
      label={ANSWER_BY_VOICE_TEXTS.label}
      on={on}
      onChange={(next) => void change(next).catch(() => undefined)}
    />
  );
}
