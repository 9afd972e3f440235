import { changePhoneHeading } from '../../auth/changePhone';
import { identity } from '../../platform/identity';
import { DeletionNotice } from '../../ui/account/DeletionNotice';
import { DELETE_TITLE, NO_NUMBER, useDeleteAccount } from '../../ui/account/useDeleteAccount';
import { AuthShell } from '../../ui/form';
import { CodeStep, CurrentNumberStep } from '../../ui/security/ChangePhoneSteps';

const DELETE_BUTTON = { idle: DELETE_TITLE, busy: 'Deleting...', danger: true };

export default function DeleteAccount() {
  const { user } = identity.useUser();
  const flow = useDeleteAccount(user?.id);
  const { state } = flow;
  const codeStep = state.step === 'old-otp';
  // An account signed up through Google may have no number to prove it with.
  const subtitle = state.currentPhone ? changePhoneHeading(state).subtitle : NO_NUMBER;

  return (
    <AuthShell back compact={codeStep} title={DELETE_TITLE} subtitle={subtitle}>
      {codeStep ? (
        <CodeStep state={state} onCode={flow.typeCode} onExpire={flow.expire} onVerify={flow.confirm} onResend={flow.sendCode} verifyTitle={DELETE_BUTTON} />
      ) : (
        <>
          <DeletionNotice />
          <CurrentNumberStep state={state} onSend={flow.sendCode} />
        </>
      )}
    </AuthShell>
  );
}
