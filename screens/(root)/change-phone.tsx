/*
 * Leads the driver through changing the phone number: a code to the current number, the new
 * number, then a code to that one. The flow hook owns the state and the steps; this screen picks
 * the heading and the form that match state.step.
 */
import { changePhoneHeading } from '../../auth/changePhone';
import { identity } from '../../platform/identity';
import { AuthShell } from '../../ui/form';
import { CodeStep, CurrentNumberStep, NumberStep } from '../../ui/security/ChangePhoneSteps';
import { useChangePhone } from '../../ui/security/useChangePhone';

export default function ChangePhone() {
  const { user } = identity.useUser();
  const flow = useChangePhone(user?.id);
  const { state } = flow;
  const { title, subtitle } = changePhoneHeading(state);
  // Both code steps share one form and the compact layout. The handlers differ: old-otp verifies
  // and resends for the old number, new-otp for the new one.
  const codeStep = state.step === 'old-otp' || state.step === 'new-otp';

  return (
    <AuthShell back compact={codeStep} title={title} subtitle={subtitle}>
      {state.step === 'current' ? <CurrentNumberStep state={state} onSend={flow.sendOld} /> : null}
      {state.step === 'next' ? (
        <NumberStep state={state} onNumber={flow.typeNumber} onCountry={flow.chooseCountry} onSend={flow.sendNew} />
      ) : null}
      {codeStep ? (
        <CodeStep
          state={state}
          onCode={flow.typeCode}
          onExpire={flow.expire}
          onVerify={state.step === 'old-otp' ? flow.verifyOld : flow.verifyNew}
          onResend={state.step === 'old-otp' ? flow.sendOld : flow.sendNew}
        />
      ) : null}
    </AuthShell>
  );
}
